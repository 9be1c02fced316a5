/*
 * Feeds random answers through HttpClientService.call over an in-memory transport and compares the
 * outcome with a small separate model of the envelope rules. `body` and `status` generate an
 * answer, expected() works out what it should count as, and the first property checks the response
 * against that. The second property sends raw bytes under several charset names and asks only that
 * the call resolves with a numeric code.
 */
import * as fc from 'fast-check';

import { buildSettingsSlot } from '../platform/buildSettings';
import { MemoryBuildSettings } from '../platform/buildSettings/memory';
import { httpSlot } from '../platform/http';
import { MemoryHttp } from '../platform/http/memory';
import { isNullOrEmpty } from '../utilities/textHelper';
import { HttpClientService } from './httpClientService';
import { ServiceMessages } from './serviceMessages';

// The probe's stub reports a connection, without which call would stop before the transport and no
// envelope would be read.
jest.mock('../utilities/util', () => ({
  Util: { hasInternetConnection: jest.fn(async () => true), logout: jest.fn(async () => undefined) },
}));
jest.mock('../utilities/deviceManager', () => ({ DeviceManager: { instance: { osName: 'android' } } }));

let http: MemoryHttp;

beforeEach(() => {
  buildSettingsSlot.set(new MemoryBuildSettings({ devBackendUrl: 'http://backend.test' }));
  http = new MemoryHttp();
  httpSlot.set(http);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * JSON.stringify drops a member that is undefined, so that choice gives an envelope without it,
 * while null stays in the text. The narrow range of -3 to 3 lets code 0, the one that means
 * success, come up often.
 */
const member = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -3, max: 3 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 6 }),
  fc.array(fc.integer(), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
);

/** Answers shaped like the envelope with members of every kind, and anything else JSON or not. */
const body = fc.oneof(
  fc.record({ code: member, message: member, data: member }).map((envelope) => JSON.stringify(envelope)),
  fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)),
  fc.string({ maxLength: 40 }),
  fc.constantFrom('', '  ', 'null', '{', '[]', '{"code":0}garbage'),
);

/**
 * 200 fills three of the ten places, since success is possible under no other status.
 */
const status = fc.constantFrom(200, 200, 200, 400, 401, 403, 404, 409, 500, 503);

/** What the envelope rules make of a body, worked out apart from the client. */
function expected(text: string): { valid: boolean; code?: number } {
  if (isNullOrEmpty(text)) return { valid: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { valid: false };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { valid: false };
  const { code, message, data } = parsed as Record<string, unknown>;
  // `in` tells a missing member, which is allowed, from a present one of the wrong kind:
  // {"data":{}} is valid with no code, {"code":null} is not.
  if ('code' in parsed && !Number.isInteger(code)) return { valid: false };
  if ('message' in parsed && typeof message !== 'string') return { valid: false };
  // A null data counts as absent, unlike a null code or message.
  if ('data' in parsed && data !== null && (typeof data !== 'object' || Array.isArray(data)))
    return { valid: false };
  return { valid: true, code: typeof code === 'number' ? code : undefined };
}

describe('the answer envelope', () => {
  it('never raises, and counts only a well-formed envelope with code 0 on HTTP 200 as success', async () => {
    await fc.assert(
      fc.asyncProperty(body, status, async (text, httpStatus) => {
        http.respondWith(() => ({ status: httpStatus, body: text }));
        const response = await HttpClientService.call('/OrvanVRI/x', {
          requestBody: {},
          requireAuthorization: false,
        });
        // As the call needs no authorization, a 401 body is read too, which leaves 404 and 500 as
        // the generated statuses whose body is ignored.
        const bodyRead = ![404, 500].includes(httpStatus);
        const outcome = expected(text);
        expect(response.success).toBe(httpStatus === 200);
        expect(response.isSuccessful()).toBe(
          httpStatus === 200 && bodyRead && outcome.valid && outcome.code === 0,
        );
        // An empty body is not valid either, but it is no fault and sets no error, so it is left
        // out here.
        if (bodyRead && !outcome.valid && !isNullOrEmpty(text)) {
          expect(response.error).not.toBe('');
          expect(response.message).toBe(ServiceMessages.generic);
        }
        if (response.data !== undefined) expect(typeof response.data).toBe('object');
      }),
      { numRuns: 200 },
    );
  });

  it('never raises on bytes of any kind under any charset', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uint8Array({ maxLength: 64 }),
        fc.constantFrom('utf-8', 'iso-8859-1', 'windows-1252', 'us-ascii', 'klingon'),
        async (bytes, charset) => {
          http.respondWith(() => ({
            status: 200,
            headers: { 'Content-Type': `application/json; charset=${charset}` },
            body: bytes,
          }));
          const response = await HttpClientService.call('/OrvanVRI/x', { requireAuthorization: false });
          // 'klingon' is read as UTF-8. Random bytes hardly ever form an envelope, so nothing is
          // asked about success.
          expect(response.code).toEqual(expect.any(Number));
        },
      ),
      { numRuns: 100 },
    );
  });
});

import { MemoryBuildSettings } from '../platform/buildSettings/memory';
import { buildSettingsSlot } from '../platform/buildSettings';
import { crashReportingSlot } from '../platform/crashReporting';
import type { MemoryCrashReporting } from '../platform/crashReporting/memory';
import { httpSlot, MAX_BODY_BYTES } from '../platform/http';
import { MemoryHttp } from '../platform/http/memory';
import { reply, startLocalServer, type LocalServer } from '../platform/http/localServer';
import { FetchHttp } from '../platform/http/device';
import { NodeHttp } from '../platform/http/node';
import { LOG_MARKS, LogType } from '../utilities/log';
import { PreferenceKeys } from '../utilities/preferenceKeys';
import { PreferenceManager } from '../utilities/preferenceManager';
import { DEFAULT_TIMEOUT_MS, HttpClientService, LOGGED_BODY_BYTES } from './httpClientService';
import { ServiceMessages } from './serviceMessages';

jest.mock('../utilities/util', () => ({ Util: { hasInternetConnection: jest.fn(), logout: jest.fn() } }));
jest.mock('../utilities/deviceManager', () => ({ DeviceManager: { instance: { osName: 'android' } } }));

const { Util } = jest.requireMock('../utilities/util') as {
  Util: { hasInternetConnection: jest.Mock<Promise<boolean>>; logout: jest.Mock<Promise<void>, [boolean]> };
};

const TOKEN = 'secret-bearer-token-123';
let server: LocalServer;
let printed: string[];

function crashLog(): MemoryCrashReporting {
  return crashReportingSlot.get() as MemoryCrashReporting;
}

function headerNames(index = 0): string[] {
  return server.seen[index].rawHeaders.map(([name]) => name.toLowerCase());
}

function header(name: string, index = 0): string | undefined {
  return server.seen[index].rawHeaders.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
}

beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  server.seen.length = 0;
  server.handle((_, res) => reply(res, 200, JSON.stringify({ code: 0, message: 'OK', data: { id: 1 } })));
  buildSettingsSlot.set(new MemoryBuildSettings({ devBackendUrl: server.url }));
  httpSlot.set(new NodeHttp());
  Util.hasInternetConnection.mockReset().mockResolvedValue(true);
  Util.logout.mockReset().mockResolvedValue(undefined);
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
  await PreferenceManager.init();
  await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, TOKEN);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('HttpClientService.call', () => {
  it('sends nothing when offline', async () => {
    Util.hasInternetConnection.mockResolvedValue(false);
    const response = await HttpClientService.call('/OrvanVRI/getUserDetails', { requestBody: {} });
    expect(response).toMatchObject({
      internet: false,
      success: false,
      code: -2,
      message: 'No Internet Connection',
    });
    expect(server.seen).toHaveLength(0);
    expect(printed.some((line) => line.endsWith('call|No Internet Connection'))).toBe(true);
  });

  it('counts a failing probe as offline and still does not raise', async () => {
    Util.hasInternetConnection.mockRejectedValue(new Error('resolver gone'));
    const response = await HttpClientService.call('/OrvanVRI/logout', { requestBody: {} });
    expect(response).toMatchObject({ internet: false, code: -2, message: ServiceMessages.noInternet });
  });

  it('reads a successful envelope', async () => {
    const response = await HttpClientService.call('/OrvanVRI/getUserDetails', { requestBody: {} });
    expect(response).toMatchObject({
      internet: true,
      success: true,
      code: 0,
      message: 'OK',
      error: '',
      data: { id: 1 },
    });
    expect(response.endpoint).toBe('/OrvanVRI/getUserDetails');
    expect(response.isSuccessful()).toBe(true);
    expect(server.seen[0]).toMatchObject({ method: 'POST', target: '/OrvanVRI/getUserDetails' });
  });

  const envelope = JSON.stringify({ code: 7, message: 'Envelope says no' });

  it.each`
    status | reason            | auth     | expectedCode | error                          | message                           | readsBody
    ${200} | ${undefined}      | ${true}  | ${200}       | ${''}                          | ${ServiceMessages.generic}        | ${'empty'}
    ${400} | ${undefined}      | ${true}  | ${7}         | ${''}                          | ${'Envelope says no'}             | ${'envelope'}
    ${401} | ${undefined}      | ${true}  | ${401}       | ${'401 Unauthorized'}          | ${ServiceMessages.sessionExpired} | ${'no'}
    ${401} | ${'Token Gone'}   | ${true}  | ${401}       | ${'401 Token Gone'}            | ${ServiceMessages.sessionExpired} | ${'no'}
    ${401} | ${undefined}      | ${false} | ${7}         | ${''}                          | ${'Envelope says no'}             | ${'envelope'}
    ${404} | ${''}             | ${true}  | ${404}       | ${'404 Not Found'}             | ${ServiceMessages.serverDown}     | ${'no'}
    ${404} | ${'Gone Fishing'} | ${false} | ${404}       | ${'404 Gone Fishing'}          | ${ServiceMessages.serverDown}     | ${'no'}
    ${500} | ${''}             | ${true}  | ${500}       | ${'500 Internal Server Error'} | ${ServiceMessages.generic}        | ${'no'}
    ${502} | ${''}             | ${true}  | ${502}       | ${'502 Bad Gateway'}           | ${ServiceMessages.serverDown}     | ${'no'}
    ${504} | ${''}             | ${true}  | ${504}       | ${'504 Gateway Timeout'}       | ${ServiceMessages.serverDown}     | ${'no'}
    ${503} | ${undefined}      | ${true}  | ${7}         | ${''}                          | ${'Envelope says no'}             | ${'envelope'}
    ${503} | ${undefined}      | ${true}  | ${503}       | ${''}                          | ${ServiceMessages.generic}        | ${'empty'}
  `(
    'HTTP $status ($reason, auth $auth, body $readsBody): code $expectedCode, error "$error"',
    async ({ status, reason, auth, expectedCode, error, message, readsBody }) => {
      const body = readsBody === 'empty' ? '' : envelope;
      server.handle((_, res) => reply(res, status, body, { reason }));
      const response = await HttpClientService.call('/OrvanVRI/someCall', {
        requestBody: { a: 1 },
        requireAuthorization: auth,
      });
      expect(response).toMatchObject({
        internet: true,
        success: status === 200,
        code: expectedCode,
        error,
        message,
      });
      expect(response.data).toBeUndefined();
      expect(response.isSuccessful()).toBe(false);
      expect(Util.logout).toHaveBeenCalledTimes(status === 401 && auth ? 1 : 0);
      if (error !== '') {
        expect(crashLog().lines).toContain(`Response-> /OrvanVRI/someCall|${error}`);
      }
    },
  );

  it('starts one logout for two 401s at once, and passes false', async () => {
    let finish: () => void = () => undefined;
    Util.logout.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    server.handle((_, res) => reply(res, 401, envelope));
    const [first, second] = await Promise.all([
      HttpClientService.call('/OrvanVRI/getUserFeatures', { requestBody: {} }),
      HttpClientService.call('/OrvanVRI/getNumberUsedByUser', { requestBody: {} }),
    ]);
    finish();
    expect(first.message).toBe(ServiceMessages.sessionExpired);
    expect(second.message).toBe(ServiceMessages.sessionExpired);
    expect(Util.logout).toHaveBeenCalledTimes(1);
    expect(Util.logout).toHaveBeenCalledWith(false);

    // A late 401 for the token already logged out starts nothing; a new session's first 401 does.
    await Promise.resolve();
    await HttpClientService.call('/OrvanVRI/getUserFeatures', { requestBody: {} });
    expect(Util.logout).toHaveBeenCalledTimes(1);
    Util.logout.mockResolvedValue(undefined);
    await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, 'next-session-token');
    await HttpClientService.call('/OrvanVRI/getUserFeatures', { requestBody: {} });
    expect(Util.logout).toHaveBeenCalledTimes(2);
  });

  it('logs Endpoint, Request and Response at API level, the Request line for a POST only', async () => {
    const api = LOG_MARKS[LogType.API];
    printed.length = 0;
    await HttpClientService.call('/OrvanVRI/getUserDetails', { requestBody: { id: 'u1' } });
    await HttpClientService.call('/OrvanVRI/getMinimumSupportedVersionForMobileApp', {
      requireAuthorization: false,
    });
    const answer = `${api} Response-> {"code":0,"message":"OK","data":{"id":1}}`;
    expect(printed).toEqual([
      `${api} Endpoint-> /OrvanVRI/getUserDetails`,
      `${api} Request-> {"id":"u1"}`,
      answer,
      `${api} Endpoint-> /OrvanVRI/getMinimumSupportedVersionForMobileApp`,
      answer,
    ]);
    expect(crashLog().lines).toEqual([]);
  });

  it('reads the 401 envelope of the login call and does not log out', async () => {
    server.handle((_, res) => reply(res, 401, JSON.stringify({ code: 401, message: 'Wrong password' })));
    const response = await HttpClientService.call('/OrvanVRI/auth/login', {
      requestBody: { email: 'a@b.c', password: 'pw' },
      requireAuthorization: false,
    });
    expect(response).toMatchObject({ code: 401, message: 'Wrong password', error: '' });
    expect(Util.logout).not.toHaveBeenCalled();
  });

  it('sends the headers in order, with the token only when asked, and the body unchanged', async () => {
    const body = { email: 'a@b.c', password: 'pw1', nested: { newPassword: 'pw2' } };
    await HttpClientService.call('/OrvanVRI/auth/login', { requestBody: body, requireAuthorization: false });
    await HttpClientService.call('/OrvanVRI/getUserDetails', { requestBody: {} });
    await HttpClientService.call('/OrvanVRI/getMinimumSupportedVersionForMobileApp', {
      requireAuthorization: false,
    });

    const ours = ['content-type', 'app-name', 'device-os', 'authorization'];
    expect(headerNames(0).filter((n) => ours.includes(n))).toEqual(['content-type', 'app-name', 'device-os']);
    expect(headerNames(1).filter((n) => ours.includes(n))).toEqual(ours);
    expect(header('Content-Type', 0)).toBe('application/json; charset=utf-8');
    expect(header('App-Name', 0)).toBe('userapp');
    expect(header('Device-OS', 0)).toBe('android');
    expect(header('Authorization', 1)).toBe(`Bearer ${TOKEN}`);
    expect(JSON.parse(server.seen[0].body.toString('utf8'))).toEqual(body);

    expect(server.seen[2]).toMatchObject({
      method: 'GET',
      target: '/OrvanVRI/getMinimumSupportedVersionForMobileApp',
    });
    expect(header('Content-Type', 2)).toBe('application/json');
    expect(header('Authorization', 2)).toBeUndefined();
    expect(server.seen[2].body).toHaveLength(0);
  });

  it('sends a null body as a GET without a body', async () => {
    await HttpClientService.call('/OrvanVRI/getMinimumSupportedVersionForMobileApp', { requestBody: null });
    expect(server.seen[0]).toMatchObject({ method: 'GET' });
    expect(server.seen[0].body).toHaveLength(0);
    expect(header('Content-Type')).toBe('application/json');
    expect(printed.some((line) => line.includes('Request-> '))).toBe(false);
  });

  // A redirect's own body could claim success; it is never read, nor is the redirect followed.
  it.each`
    status | reason                  | error
    ${301} | ${'Moved Permanently'}  | ${'301 Moved Permanently'}
    ${302} | ${''}                   | ${'302 Redirect'}
    ${303} | ${'See Other'}          | ${'303 See Other'}
    ${307} | ${'Temporary Redirect'} | ${'307 Temporary Redirect'}
    ${308} | ${'Permanent Redirect'} | ${'308 Permanent Redirect'}
  `('fails on a $status redirect', async ({ status, reason, error }) => {
    server.handle((request, res) => {
      if (request.target === '/elsewhere')
        return reply(res, 200, JSON.stringify({ code: 0, data: { id: 2 } }));
      res.setHeader('Location', '/elsewhere');
      reply(res, status, JSON.stringify({ code: 0, message: 'OK', data: { id: 1 } }), { reason });
    });
    const response = await HttpClientService.call('/OrvanVRI/getUserDetails');
    expect(response).toMatchObject({ success: false, code: status, error, message: ServiceMessages.generic });
    expect(response.data).toBeUndefined();
    expect(response.isSuccessful()).toBe(false);
    expect(server.seen.map((request) => request.target)).toEqual(['/OrvanVRI/getUserDetails']);
    expect(Util.logout).not.toHaveBeenCalled();
  });

  it('ends an answer past the body limit as a socket failure', async () => {
    const http = new MemoryHttp();
    http.respondWith(() => ({ status: 200, body: `{"code":0,"message":"${'a'.repeat(MAX_BODY_BYTES)}"}` }));
    httpSlot.set(http);
    const response = await HttpClientService.call('/OrvanVRI/x', { requestBody: {} });
    expect(response).toMatchObject({
      internet: true,
      code: -2,
      success: false,
      message: ServiceMessages.serverDown,
    });
    expect(response.error).toContain(String(MAX_BODY_BYTES));
    expect(printed.some((line) => line.includes('call|SocketException-> '))).toBe(true);
  });

  it('logs at most the first part of a large request and answer', async () => {
    const long = 'é'.repeat(LOGGED_BODY_BYTES);
    server.handle((_, res) => reply(res, 200, JSON.stringify({ code: 0, message: long })));
    const response = await HttpClientService.call('/OrvanVRI/updateUser', {
      requestBody: { firstName: long },
    });
    expect(response.message).toBe(long);
    expect(JSON.parse(server.seen[0].body.toString('utf8'))).toEqual({ firstName: long });
    const bodies = printed.filter((line) => line.includes('Request-> ') || line.includes('Response-> '));
    expect(bodies).toHaveLength(2);
    for (const line of bodies) {
      const body = line.slice(line.indexOf('-> ') + 3);
      const kept = body.slice(0, body.lastIndexOf('…'));
      expect(Buffer.byteLength(kept)).toBeLessThanOrEqual(LOGGED_BODY_BYTES);
      expect(Buffer.byteLength(kept)).toBeGreaterThan(LOGGED_BODY_BYTES - 2);
      expect(kept).toContain(`"${long.slice(0, 100)}`);
    }
  });

  it('sends "Bearer " with an empty token when there is none', async () => {
    await PreferenceManager.setString(PreferenceKeys.authToken, '');
    await HttpClientService.call('/OrvanVRI/logout', { requestBody: {} });
    expect(header('Authorization')).toBe('Bearer');
  });

  it('masks passwords and tokens at any depth in the log, never logging the Authorization header', async () => {
    server.handle((_, res) =>
      reply(
        res,
        200,
        JSON.stringify({
          code: 0,
          message: 'OK',
          data: {
            token: 'answer-token-456',
            halcyonUser: { TOKEN: 'nested-789' },
            twilioVoiceToken: 'voice-1',
          },
        }),
      ),
    );
    const response = await HttpClientService.call('/OrvanVRI/userDeviceRegister', {
      requestBody: {
        email: 'a@b.c',
        oldPassword: 'old-pw-1',
        devicetoken: 'push-token-2',
        items: [{ newPassword: 'new-pw-3' }],
      },
    });
    expect(response.data).toMatchObject({ token: 'answer-token-456' });

    const lines = [...printed, ...crashLog().lines];
    const apiLines = printed.filter((line) => line.includes('Request-> ') || line.includes('Response-> '));
    expect(apiLines).toHaveLength(2);
    for (const secret of [
      TOKEN,
      'old-pw-1',
      'push-token-2',
      'new-pw-3',
      'answer-token-456',
      'nested-789',
      'voice-1',
    ]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
    expect(lines.filter((line) => /authorization|bearer/i.test(line))).toEqual([]);
    expect(apiLines[0]).toContain('"oldPassword":"***"');
    expect(apiLines[0]).toContain('"items":[{"newPassword":"***"}]');
    expect(apiLines[1]).toContain('"TOKEN":"***"');
    expect(printed.findIndex((l) => l.includes('Endpoint-> /OrvanVRI/userDeviceRegister'))).toBeLessThan(
      printed.findIndex((l) => l.includes('Request-> ')),
    );
  });

  describe('reads the charset of the answer', () => {
    const name = 'Zoë Ñúñez';
    const json = JSON.stringify({ code: 0, message: name });

    it.each`
      contentType                                 | bytes
      ${'application/json; charset=utf-8'}        | ${Buffer.from(json, 'utf8')}
      ${'application/json'}                       | ${Buffer.from(json, 'utf8')}
      ${'application/json; charset=klingon'}      | ${Buffer.from(json, 'utf8')}
      ${'application/json; charset="ISO-8859-1"'} | ${Buffer.from(json, 'latin1')}
      ${'application/json;charset=latin1'}        | ${Buffer.from(json, 'latin1')}
      ${'application/json; charset=windows-1252'} | ${Buffer.from(json, 'latin1')}
    `('$contentType', async ({ contentType, bytes }) => {
      server.handle((_, res) => reply(res, 200, bytes, { contentType }));
      const response = await HttpClientService.call('/OrvanVRI/x', { requestBody: {} });
      expect(response.message).toBe(name);
    });

    it('honours US-ASCII', async () => {
      server.handle((_, res) =>
        reply(res, 200, Buffer.from('{"code":0,"message":"plain"}', 'ascii'), {
          contentType: 'application/json; charset=US-ASCII',
        }),
      );
      expect((await HttpClientService.call('/OrvanVRI/x', { requestBody: {} })).message).toBe('plain');
    });

    it('keeps non-ASCII names across a round trip', async () => {
      server.handle((request, res) => {
        const sent = JSON.parse(request.body.toString('utf8')) as { firstName: string };
        reply(res, 200, JSON.stringify({ code: 0, message: 'OK', data: { firstName: sent.firstName } }), {
          contentType: 'application/json',
        });
      });
      const response = await HttpClientService.call('/OrvanVRI/updateUser', {
        requestBody: { firstName: name },
      });
      expect(response.data).toEqual({ firstName: name });
    });
  });

  describe('never counts a malformed envelope as success', () => {
    it.each`
      what                         | body
      ${'a null message'}          | ${'{"code":0,"message":null}'}
      ${'a text code'}             | ${'{"code":"0","message":"OK"}'}
      ${'a fractional code'}       | ${'{"code":0.5}'}
      ${'data of the wrong kind'}  | ${'{"code":0,"message":"OK","data":[1,2]}'}
      ${'data that is text'}       | ${'{"code":0,"message":"OK","data":"x"}'}
      ${'a list as the answer'}    | ${'[{"code":0}]'}
      ${'a body that is not JSON'} | ${'<html>secret-page-content</html>'}
    `('$what', async ({ body }) => {
      server.handle((_, res) => reply(res, 200, body));
      const response = await HttpClientService.call('/OrvanVRI/x', { requestBody: {} });
      expect(response.internet).toBe(true);
      expect(response.success).toBe(true);
      expect(response.error).not.toBe('');
      expect(response.error).not.toContain('secret-page-content');
      expect(response.message).toBe(ServiceMessages.generic);
      expect(response.isSuccessful()).toBe(false);
      expect(crashLog().lines.some((line) => line.startsWith('call|Exception-> /OrvanVRI/x|'))).toBe(true);
    });

    it('keeps what was read before the fault', async () => {
      server.handle((_, res) => reply(res, 200, '{"code":0,"message":null}'));
      const response = await HttpClientService.call('/OrvanVRI/x', { requestBody: {} });
      expect(response.code).toBe(0);
    });

    it('reads a null data as absent', async () => {
      server.handle((_, res) => reply(res, 200, '{"code":0,"message":"OK","data":null}'));
      const response = await HttpClientService.call('/OrvanVRI/x', { requestBody: {} });
      expect(response.data).toBeUndefined();
      expect(response.isSuccessful()).toBe(true);
      expect(response.isDataNotNull).toBe(false);
    });

    it('says "No Internet Connection" when the probe fails afterwards', async () => {
      Util.hasInternetConnection.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
      server.handle((_, res) => reply(res, 200, 'not json'));
      const response = await HttpClientService.call('/OrvanVRI/x', { requestBody: {} });
      expect(response).toMatchObject({ internet: false, message: ServiceMessages.noInternet });
    });
  });

  describe('socket failures', () => {
    it.each`
      secondProbe | message
      ${true}     | ${ServiceMessages.serverDown}
      ${false}    | ${ServiceMessages.noInternet}
    `('a refused connection, probe then $secondProbe', async ({ secondProbe, message }) => {
      // Below the ephemeral range, so no server that a parallel test starts on port 0 can take it.
      buildSettingsSlot.set(new MemoryBuildSettings({ devBackendUrl: 'http://127.0.0.1:9' }));
      Util.hasInternetConnection.mockResolvedValueOnce(true).mockResolvedValueOnce(secondProbe);
      const response = await HttpClientService.call('/OrvanVRI/x', { requestBody: {} });
      expect(response).toMatchObject({ internet: secondProbe, code: -2, message });
      expect(response.error.toLowerCase()).toContain('connection refused');
      expect(
        printed.some((line) => line.startsWith(`${LOG_MARKS[LogType.ERROR]} call|SocketException-> `)),
      ).toBe(true);
      expect(crashLog().lines).toEqual([]);
    });

    it('a connection dropped before the answer', async () => {
      server.handle((request, res) => res.socket?.destroy());
      const response = await HttpClientService.call('/OrvanVRI/x', { requestBody: {} });
      expect(response).toMatchObject({ internet: true, code: -2, message: ServiceMessages.serverDown });
      expect(response.error).not.toBe('');
    });
  });

  describe('a token no header can carry', () => {
    const platforms: [string, () => void][] = [
      ['Node', () => httpSlot.set(new NodeHttp())],
      ['fetch', () => httpSlot.set(new FetchHttp())],
      [
        // A fetch that quotes what it refuses, as browsers' and Node's do.
        'a quoting fetch',
        () =>
          httpSlot.set(
            new FetchHttp(async (_url, init) => {
              const auth = (init?.headers as Record<string, string>).Authorization;
              throw new TypeError(`Headers.append: ${JSON.stringify(auth)} is an invalid header value.`);
            }),
          ),
      ],
    ];
    const tokens = [
      ['CR', 'secretpart1\rsecretpart2'],
      ['LF', 'secretpart1\nsecretpart2'],
      ['CR LF', 'secretpart1\r\nX-Injected: secretpart2'],
      ['NUL', 'secretpart1\u0000secretpart2'],
    ];
    const cases = platforms.flatMap(([platform, use]) =>
      tokens.map(([kind, token]) => [platform, kind, use, token] as const),
    );

    it.each(cases)(
      '%s, a token with %s: neither the error nor a log line holds it',
      async (_p, _k, use, token) => {
        use();
        await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, token);
        const response = await HttpClientService.call('/OrvanVRI/getUserDetails', { requestBody: {} });
        expect(response).toMatchObject({ code: -2, message: ServiceMessages.serverDown });
        expect(server.seen).toHaveLength(0);
        const texts = [response.error, response.message, ...printed, ...crashLog().lines];
        expect(texts.filter((text) => /secretpart/.test(text))).toEqual([]);
        expect(response.error).not.toBe('');
      },
    );

    it('masks a valid token that a failure quotes', async () => {
      httpSlot.set(
        new FetchHttp(async () => {
          throw new TypeError(`refused "Bearer ${TOKEN}" and ${TOKEN.slice(0, 12)}`);
        }),
      );
      const response = await HttpClientService.call('/OrvanVRI/getUserDetails', { requestBody: {} });
      expect(response.error).not.toContain(TOKEN);
      expect(printed.filter((line) => line.includes(TOKEN))).toEqual([]);
    });
  });

  describe('time-out', () => {
    it('ends a stalled exchange in the time-out branch', async () => {
      HttpClientService.timeoutMs = 150;
      server.handle(() => undefined);
      const response = await HttpClientService.call('/OrvanVRI/x', { requestBody: {} });
      expect(response).toMatchObject({ internet: true, code: -2, message: ServiceMessages.serverDown });
      expect(response.error).toContain('150 ms');
      expect(
        printed.some((line) => line.startsWith(`${LOG_MARKS[LogType.ERROR]} call|TimeoutException-> `)),
      ).toBe(true);
      expect(crashLog().lines).toEqual([]);
    });

    it('waits 60 s by default, driven by the clock', async () => {
      jest.useFakeTimers();
      const http = new MemoryHttp();
      http.respondWith(() => 'hang');
      httpSlot.set(http);
      let done = false;
      const call = HttpClientService.call('/OrvanVRI/x', { requestBody: {} }).then((response) => {
        done = true;
        return response;
      });
      await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const response = await call;
      expect(response.message).toBe(ServiceMessages.serverDown);
      expect(http.requests[0].timeoutMs).toBe(DEFAULT_TIMEOUT_MS);
    });
  });
});

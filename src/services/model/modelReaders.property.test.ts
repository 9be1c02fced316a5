/*
 * Feeds randomly built JSON to the `fromJson` of the listed model classes and accepts two
 * outcomes: an instance of that class, or a `JsonTypeError` whose message starts with a path into
 * the JSON. Object keys are drawn from a pool of names gathered when the module loads, so the pool
 * has to exist before the generators are built. Extreme nesting gets a hand-built case at the end,
 * because the generated values stay shallow.
 */
import * as fc from 'fast-check';
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { JsonTypeError, type JsonObject, type JsonValue } from './jsonReader';
import { MobileDevice } from './request/mobileDevice';
import { AppUpdate } from './response/appUpdate';
import { AppUpdateResponse } from './response/appUpdateResponse';
import { Business } from './response/business';
import { BusinessGroup } from './response/businessGroup';
import { BusinessGroupResponse } from './response/businessGroupResponse';
import { BusinessResponse } from './response/businessResponse';
import { CallHistory } from './response/callHistory';
import { CallHistoryResponse } from './response/callHistoryResponse';
import { Feature } from './response/feature';
import { FeatureResponse } from './response/featureResponse';
import { LoginResponse } from './response/loginResponse';
import { RegisterResponse } from './response/registerResponse';
import { Request } from './response/request';
import { Role } from './response/role';
import { RoleResponse } from './response/roleResponse';
import { SimpleResponse } from './response/simpleResponse';
import { TwilioVideoRoomResponse } from './response/twilioVideoRoomResponse';
import { UserAccount } from './response/userAccount';
import { UserAccountResponse } from './response/userAccountResponse';
import { UserDetailResponse } from './response/userDetailResponse';

/**
 * The static side of a model class. It must be constructible without arguments, because
 * `memberNames` lists the fields of an empty instance.
 */
interface Reader {
  fromJson(json: unknown): object;
  new (): object;
}

const readers: [string, Reader][] = [
  ['AppUpdate', AppUpdate],
  ['AppUpdateResponse', AppUpdateResponse],
  ['Business', Business],
  ['BusinessGroup', BusinessGroup],
  ['BusinessGroupResponse', BusinessGroupResponse],
  ['BusinessResponse', BusinessResponse],
  ['CallHistory', CallHistory],
  ['CallHistoryResponse', CallHistoryResponse],
  ['Feature', Feature],
  ['FeatureResponse', FeatureResponse],
  ['LoginResponse', LoginResponse],
  ['MobileDevice', MobileDevice],
  ['RegisterResponse', RegisterResponse],
  ['Request', Request],
  ['Role', Role],
  ['RoleResponse', RoleResponse],
  ['SimpleResponse', SimpleResponse],
  ['TwilioVideoRoomResponse', TwilioVideoRoomResponse],
  ['UserAccount', UserAccount],
  ['UserAccountResponse', UserAccountResponse],
  ['UserDetailResponse', UserDetailResponse],
];

/** Every member name the readers ask for, from their sources and their fields, so answers hit real keys. */
function memberNames(): string[] {
  const names = new Set<string>();
  for (const folder of ['request', 'response']) {
    const dir = join(__dirname, folder);
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
      const source = readFileSync(join(dir, file), 'utf8');
      // Only quoted plain identifiers match: 'businessId' is collected, while an import path such
      // as '../jsonReader' is not, because of its dots and slash.
      for (const match of source.matchAll(/['"]([A-Za-z_][A-Za-z0-9_]*)['"]/g)) names.add(match[1]);
    }
  }
  // Adds fields that no source quotes. An initialised field is an own key even when its value is
  // undefined, so `Object.keys` lists it.
  for (const [, reader] of readers) for (const key of Object.keys(new reader())) names.add(key);
  return [...names];
}

const names = memberNames();

/**
 * The two generators refer to each other through `tie`, so objects and lists can nest. A key drawn
 * twice collapses in `Object.fromEntries`, where the last value wins. NaN and the infinities are
 * excluded because JSON cannot express them.
 */
const { value: jsonValue, object: jsonObject } = fc.letrec<{ value: JsonValue; object: JsonObject }>(
  (tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.string({ maxLength: 8 }),
      fc.array(tie('value'), { maxLength: 3 }),
      tie('object'),
    ),
    object: fc
      .array(fc.tuple(fc.constantFrom(...names), tie('value')), { maxLength: 8 })
      .map((entries) => Object.fromEntries(entries) as JsonObject),
  }),
);

/** Either a model or a `JsonTypeError` naming the member at fault; nothing else may escape. */
function readsOrNamesTheFault(reader: Reader, json: unknown): void {
  let outcome: unknown;
  try {
    outcome = reader.fromJson(json);
  } catch (error) {
    expect(error).toBeInstanceOf(JsonTypeError);
    // Accepts a bare `$` for the root or a longer path: "$.roles[0].status must be" matches as
    // `$`, `.roles`, `[0]`, `.status` and then the phrase.
    expect((error as Error).message).toMatch(
      /^\$(\.[A-Za-z0-9_]+|\[\d+\])* (must be|is required|is nested too deeply)/,
    );
    return;
  }
  // Stays outside the `try`, so that a failed assertion here is not caught and judged as a reader
  // error.
  expect(outcome).toBeInstanceOf(reader);
}

describe.each(readers)('%s.fromJson', (_, reader) => {
  it('reads any object of its members, or names the member at fault', () => {
    fc.assert(
      fc.property(jsonObject, (json) => readsOrNamesTheFault(reader, json)),
      { numRuns: 150 },
    );
  });

  it('reads any JSON value at all, or names the fault', () => {
    fc.assert(
      fc.property(jsonValue, (json) => readsOrNamesTheFault(reader, json)),
      { numRuns: 50 },
    );
  });
});

it('refuses a directory nested past the read limit with a clear error, not a stack overflow', () => {
  let json: JsonObject = { priority: 1, isBusiness: true };
  // Each turn wraps the previous object once more. The two required members are repeated at every
  // level, since a missing one would also raise `JsonTypeError` and the test would pass without
  // reaching the depth limit.
  for (let i = 0; i < 20_000; i++) json = { priority: 1, isBusiness: true, childBusinessDisplayUnit: [json] };
  expect(() => BusinessGroup.fromJson(json)).toThrow(JsonTypeError);
});

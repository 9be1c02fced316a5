/*
 * Checks how the account-related responses are read: good members land in their fields, wrongly
 * typed ones raise `JsonTypeError`, and absent input falls back to defaults. The field tables
 * drive both sides, since they supply the sample object as well as the rows of wrong values.
 * Members that a model reads and then drops are covered too, because a wrong type there must still
 * raise.
 */
import { JsonTypeError } from '../jsonReader';
import { sampleObject, withMember, wrongTypeRows, type FieldTable } from '../modelFixtures';
import { AppUpdateResponse } from './appUpdateResponse';
import { LoginResponse } from './loginResponse';
import { RegisterResponse } from './registerResponse';
import { Role } from './role';
import { RoleResponse } from './roleResponse';
import { SimpleResponse } from './simpleResponse';
import { UserDetailResponse } from './userDetailResponse';

/**
 * A row's position sets its sample value: "email" at index 1 becomes 'email-1'. "password" and
 * "loginType" are left out because the reader does not fill those fields.
 */
const loginTable: FieldTable = [
  ['uuid', 'text'],
  ['email', 'text'],
  ['firstName', 'text'],
  ['lastName', 'text'],
  ['designation', 'text'],
  ['picture', 'text'],
  ['picturebase64', 'text'],
  ['roles', 'list'],
  ['registerType', 'text'],
  ['phoneNumber', 'text'],
  ['street1', 'text'],
  ['street2', 'text'],
  ['city', 'text'],
  ['state', 'text'],
  ['country', 'text'],
  ['postalcode', 'text'],
  ['status', 'text'],
  ['token', 'text'],
];
const roleTable: FieldTable = [
  ['roleid', 'text'],
  ['rolename', 'text'],
  ['status', 'text'],
];

describe('LoginResponse', () => {
  // The table's sample for "roles" is an empty list, so it is replaced with one full role.
  // "password" is added to show that it is not read.
  const json = { ...sampleObject(loginTable), roles: [sampleObject(roleTable)], password: 'ignored' };

  it('reads every member into the field of its name, in order', () => {
    const user = LoginResponse.fromJson(json);
    expect(Object.keys(user)).toEqual([
      'uuid',
      'email',
      'password',
      'firstName',
      'lastName',
      'designation',
      'picture',
      'picturebase64',
      'roles',
      'registerType',
      'phoneNumber',
      'street1',
      'street2',
      'city',
      'state',
      'country',
      'postalcode',
      'status',
      'token',
      'loginType',
    ]);
    // "roles" is skipped here because its raw objects become `Role` instances; it is compared
    // separately below.
    for (const [key, type] of loginTable) {
      if (type === 'text')
        expect(user[key as keyof LoginResponse]).toBe((json as Record<string, unknown>)[key]);
    }
    expect(user.password).toBeUndefined();
    expect(user.loginType).toBeUndefined();
    expect(user.roles).toEqual([
      new Role({ roleid: 'roleid-0', rolename: 'rolename-1', status: 'status-2' }),
    ]);
  });

  // Seventeen text fields with four wrong values and one list with three give 71 rows. Null is not
  // among them.
  it.each(wrongTypeRows(loginTable))('raises when %s is %p', (key, value) => {
    expect(() => LoginResponse.fromJson(withMember(json, key, value))).toThrow(JsonTypeError);
  });

  it('gives an empty role list without "roles" and fails on a null role', () => {
    expect(LoginResponse.fromJson({ uuid: 'u' }).roles).toEqual([]);
    // A missing list is fine, but an element that is null or a bare string is not.
    expect(() => LoginResponse.fromJson({ roles: [null] })).toThrow(JsonTypeError);
    expect(() => RoleResponse.fromJson({ roles: ['ROLE_USER'] })).toThrow(JsonTypeError);
  });

  it.each(wrongTypeRows(roleTable))('raises when a role has %s %p', (key, value) => {
    expect(() => Role.fromJson(withMember(sampleObject(roleTable), key, value))).toThrow(JsonTypeError);
  });
});

describe('UserDetailResponse', () => {
  it('reads the user under "userDetails"', () => {
    expect(UserDetailResponse.fromJson({ userDetails: { uuid: 'u1', token: 't' } }).userDetails?.uuid).toBe(
      'u1',
    );
  });

  // Each inner array is one argument list, so `[undefined]` passes undefined as the JSON itself.
  it.each([[undefined], [{}], [{ userDetails: null }]])('yields no user from %p', (json) => {
    expect(UserDetailResponse.fromJson(json).userDetails).toBeUndefined();
  });

  it('raises when "userDetails" is not an object', () => {
    expect(() => UserDetailResponse.fromJson({ userDetails: 'u1' })).toThrow(JsonTypeError);
  });
});

describe('RegisterResponse and SimpleResponse', () => {
  // These models keep none of the members given here, so a good answer can only be checked by its
  // class.
  it('read success only, checking the dropped members', () => {
    expect(RegisterResponse.fromJson({ email: 'a@b.c' })).toBeInstanceOf(RegisterResponse);
    expect(SimpleResponse.fromJson({ code: 0, message: 'OK' })).toBeInstanceOf(SimpleResponse);
    expect(SimpleResponse.fromJson(undefined)).toBeInstanceOf(SimpleResponse);
  });

  // The calls are wrapped in functions so that they throw inside `expect` and not while the table
  // is being built.
  it.each([
    [() => RegisterResponse.fromJson({ email: 3 })],
    [() => SimpleResponse.fromJson({ code: '0' })],
    [() => SimpleResponse.fromJson({ message: 1 })],
  ])('raise on a wrong type (%#)', (read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

describe('AppUpdateResponse', () => {
  it('keeps the "android" minimum version', () => {
    // The two versions differ, so taking the wrong platform's value would fail the test.
    const response = AppUpdateResponse.fromJson({
      android: { minimumSupportedVersion: '2.1.0' },
      IOS: { minimumSupportedVersion: '2.0.0' },
    });
    expect(response.android?.minimumSupportedVersion).toBe('2.1.0');
  });

  // Absent input returns before the required members are checked, whereas an object that lacks one
  // of them fails below.
  it('has no update for an absent object', () => {
    expect(AppUpdateResponse.fromJson(undefined).android).toBeUndefined();
  });

  // The empty objects in the last two rows are valid, since a version is optional. The error must
  // therefore come from the numeric version, even on the "IOS" side, whose value is not kept.
  it.each([
    ['without "IOS"', { android: { minimumSupportedVersion: '1' } }],
    ['without "android"', { IOS: { minimumSupportedVersion: '1' } }],
    ['with a numeric version', { android: { minimumSupportedVersion: 1 }, IOS: {} }],
    ['with a numeric iOS version', { android: {}, IOS: { minimumSupportedVersion: 1 } }],
  ])('fails %s', (_, json) => {
    expect(() => AppUpdateResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});

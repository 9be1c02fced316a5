/*
 * Runs AuthenticateRepository against the sandbox backend and checks both ends of a call: what was
 * sent, and the status object that came back. The sandbox keeps its state between the calls of a
 * test, so a change is often proved by a second call, such as a login after a sign-up. Where a
 * special answer is needed, the test overrides the endpoint first. A success leaves a record in
 * data, a refusal leaves data undefined with a code and message, and a reader that throws rejects
 * the promise.
 */
import { SEED_PASSWORD } from '../../../sandbox/seed';
import { getCurrentUserId } from '../../utilities/currentUser';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { ResetPasswordRequest } from '../model/request/resetPasswordRequest';
import { User } from '../model/request/user';
import { JsonTypeError } from '../model/jsonReader';
import { LoginResponse } from '../model/response/loginResponse';
import { SimpleResponse } from '../model/response/simpleResponse';
import { UserDetailResponse } from '../model/response/userDetailResponse';
import { AuthenticateRepository } from './authenticateRepository';
import { settle, withSandbox } from './sandboxHarness';

const harness = withSandbox();
const repository = () => new AuthenticateRepository();

/**
 * Builds a complete user in which only the email varies. The sign-up test later logs in with the
 * literal 'secret-123', so the password here must stay equal to it.
 */
function newUser(email: string): User {
  return new User({
    email,
    password: 'secret-123',
    firstName: 'Nia',
    lastName: 'Park',
    street1: '4 Elm Street',
    city: 'Oxford',
    state: 'Oxfordshire',
    postalCode: 'OX1 1AA',
    country: 'UK',
    roleId: 'ROLE_USER',
    group: 1,
    applicationName: 'customer-portal',
  });
}

describe('AuthenticateRepository', () => {
  it('logs in without the bearer token and reads the user with roles and token', async () => {
    const result = await repository().login('deaf.user@example.com', SEED_PASSWORD);
    const sent = harness.lastRequest();
    expect(sent).toMatchObject({ method: 'POST', path: '/OrvanVRI/auth/login' });
    // Compared as a string, so the key order counts too: email must come before password.
    expect(sent.body).toBe(JSON.stringify({ email: 'deaf.user@example.com', password: SEED_PASSWORD }));
    expect(sent.headers.authorization).toBeUndefined();
    expect(result.data).toBeInstanceOf(LoginResponse);
    expect(result.data).toMatchObject({ uuid: 'u-1001', firstName: 'Alex', postalcode: 'BS1 4DJ' });
    expect(result.data?.roles.map((r) => r.roleid)).toEqual(['ROLE_USER']);
    // Looks the token up in the sandbox's own state, so a token that belongs to nobody or to
    // another user fails the test.
    expect(harness.sandbox.state.userOfToken(result.data!.token!)?.uuid).toBe('u-1001');
    expect(result).toMatchObject({ internet: true, code: 0 });
  });

  // A 401 on a signed-in call ends the session, as the logout test shows, but a wrong password at
  // login must not sign out the user who is already there.
  it("refuses a wrong password with the server's message and keeps the session", async () => {
    await harness.signIn();
    const result = await repository().login('deaf.user@example.com', 'wrong');
    // The user id is read only after this wait, so that a sign-out set off by the 401 would have
    // shown up by then.
    await settle();
    expect(result).toMatchObject({ data: undefined, code: 401, message: 'Invalid email or password.' });
    expect(getCurrentUserId()).toBe('u-1001');
  });

  // The code in the envelope decides, not the HTTP status. With 200 the body even holds a user and
  // a token, yet code 1 must leave data undefined; with 400 the envelope is still read, so the
  // result carries code 1 rather than 400.
  it.each([200, 400])('gives no user for HTTP %s with a code that is not 0', async (status) => {
    harness.sandbox.override('/OrvanVRI/auth/login', {
      status,
      envelope: { code: 1, message: 'Wrong password.', data: { uuid: 'u-1001', token: 't' } },
    });
    const result = await repository().login('deaf.user@example.com', 'wrong');
    expect(result).toMatchObject({ data: undefined, code: 1, message: 'Wrong password.', internet: true });
  });

  // A record in data means the address is free; a taken address comes back as a refusal, with data
  // undefined and the server's message.
  it('checks whether an e-mail can be used', async () => {
    const free = await repository().checkEmailExist('new.person@example.com');
    expect(harness.lastRequest().body).toBe('{"email":"new.person@example.com"}');
    expect(free.data).toBeInstanceOf(SimpleResponse);
    const taken = await repository().checkEmailExist('deaf.user@example.com');
    expect(taken).toMatchObject({ data: undefined, message: 'An account with this email already exists.' });
  });

  it('signs up with the user body in its order, after which the new account logs in', async () => {
    const user = newUser('nia.park@example.com');
    const result = await repository().register(user);
    expect(harness.lastRequest().body).toBe(JSON.stringify(user.toJson()));
    expect(harness.lastRequest().headers.authorization).toBeUndefined();
    expect(result.data).toBeDefined();
    expect((await repository().login('nia.park@example.com', 'secret-123')).data?.firstName).toBe('Nia');
    // Registering the same user again must fail, because the first call has already taken the
    // address.
    expect((await repository().register(user)).data).toBeUndefined();
  });

  it('asks for a reset link with the application name', async () => {
    const result = await repository().forgotPassword('deaf.user@example.com');
    expect(harness.lastRequest().body).toBe(
      '{"email":"deaf.user@example.com","applicationName":"customer-portal"}',
    );
    expect(result.data).toBeDefined();
    // Compares the whole list before the unknown address is tried, which proves that one request
    // led to exactly one mail.
    expect(harness.sandbox.state.passwordResetMails).toEqual(['deaf.user@example.com']);
    expect((await repository().forgotPassword('nobody@example.com')).data).toBeUndefined();
  });

  it('reads the user details with the bearer token and sees a profile update', async () => {
    const token = await harness.signIn();
    // Later entries win over the spread: userId is added, password is cleared and firstName
    // becomes 'Lex', while the rest, such as the city Oxford, comes from newUser.
    const user = new User({
      ...newUser('deaf.user@example.com'),
      userId: 'u-1001',
      password: undefined,
      firstName: 'Lex',
    });
    const updated = await repository().updateUser(user);
    expect(harness.lastRequest().body).toBe(JSON.stringify(user.toJson()));
    expect(updated.data).toBeInstanceOf(SimpleResponse);

    // The update's own result is checked only for its type, so reading the details back is what
    // proves that the new name was stored.
    const details = await repository().getUserDetail();
    const sent = harness.lastRequest();
    expect(sent.body).toBe('{}');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(details.data?.userDetails).toMatchObject({ uuid: 'u-1001', firstName: 'Lex', city: 'Oxford' });
  });

  it('changes the password only with the right old one', async () => {
    await harness.signIn();
    // The wrong attempt comes first: had it changed the password after all, the attempt with
    // SEED_PASSWORD below would be refused.
    const wrong = await repository().resetPassword(
      new ResetPasswordRequest({ oldPassword: 'x', newPassword: 'abcdef1' }),
    );
    expect(harness.lastRequest().body).toBe('{"oldPassword":"x","newPassword":"abcdef1"}');
    expect(wrong).toMatchObject({ data: undefined, message: 'The current password is incorrect.' });
    const right = await repository().resetPassword(
      new ResetPasswordRequest({ oldPassword: SEED_PASSWORD, newPassword: 'abcdef1' }),
    );
    expect(right.data).toBeDefined();
    // Logging in with the new password shows that the change took effect and was not merely
    // acknowledged.
    expect((await repository().login('deaf.user@example.com', 'abcdef1')).data?.uuid).toBe('u-1001');
  });

  it('asks to delete the current user', async () => {
    await harness.signIn();
    const result = await repository().requestForDeleteAccount();
    expect(harness.lastRequest().body).toBe('{"userId":"u-1001"}');
    expect(result.data).toBeDefined();
    expect(harness.sandbox.state.deleteRequests).toEqual(['u-1001']);
  });

  it('logs out; the ended token then gets a 401, which ends the session in the app', async () => {
    await harness.signIn();
    expect((await repository().logout()).data).toBeDefined();
    expect(harness.lastRequest().body).toBe('{}');
    // The logout above ended the token on the backend, and the app's session is still to be
    // cleared. The 401 that this call receives is what triggers that.
    const after = await repository().getUserDetail();
    // Clearing the session may outlast the call itself, so the stored token and user id are read
    // only after this wait.
    await settle();
    expect(after).toMatchObject({
      data: undefined,
      code: 401,
      message: 'Your login session expired, please try login again.',
    });
    expect(PreferenceManager.getDecryptedString(PreferenceKeys.authToken)).toBe('');
    expect(getCurrentUserId()).toBe('');
  });

  // Code 0 is enough for a success: the missing data is read as an empty record, so callers get a
  // UserDetailResponse but must still expect userDetails to be undefined.
  it('reads a success without "data" as a record of defaults', async () => {
    await harness.signIn();
    harness.sandbox.override('/OrvanVRI/getUserDetails', { envelope: { code: 0, message: 'OK' } });
    const result = await repository().getUserDetail();
    expect(result.data).toBeInstanceOf(UserDetailResponse);
    expect(result.data?.userDetails).toBeUndefined();
  });

  // A null stands where a role object belongs. Malformed data rejects the promise with the
  // reader's error, unlike a refused call, which resolves with data undefined; callers have to
  // handle both.
  it('lets a reader failure reach the caller', async () => {
    await harness.signIn();
    harness.sandbox.override('/OrvanVRI/getUserDetails', {
      envelope: { code: 0, message: 'OK', data: { userDetails: { roles: [null] } } },
    });
    await expect(repository().getUserDetail()).rejects.toBeInstanceOf(JsonTypeError);
  });

  // With an envelope, the result takes over its code 3 and its message. The other two cases report
  // the HTTP status, 500 and 200, with the general message. So a code of 200 does not mean that
  // there is a record; success is code 0.
  it.each([
    ['an HTTP 500', { status: 500 }, 500, 'Some error occurred, please try again later.'],
    ['a code that is not 0', { envelope: { code: 3, message: 'Try later' } }, 3, 'Try later'],
    ['an empty body', { body: '' }, 200, 'Some error occurred, please try again later.'],
  ])('gives no record for %s', async (_name, override, code, message) => {
    harness.sandbox.override('/OrvanVRI/auth/checkAccountExists', override);
    const result = await repository().checkEmailExist('new.person@example.com');
    expect(result).toMatchObject({ data: undefined, code, message });
  });

  // The null message makes the envelope itself unreadable, so its code 0 and its data are
  // disregarded and the general message is given instead.
  it('gives no record for an envelope that cannot be read, though its code was 0', async () => {
    harness.sandbox.override('/OrvanVRI/auth/login', {
      envelope: { code: 0, message: null, data: { uuid: 'x' } },
    });
    const result = await repository().login('deaf.user@example.com', SEED_PASSWORD);
    expect(result.data).toBeUndefined();
    expect(result.message).toBe('Some error occurred, please try again later.');
  });
});

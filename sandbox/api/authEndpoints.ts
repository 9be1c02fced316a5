/*
 * Handles sign-up, login, logout, password and profile requests against core.state. Login turns a
 * matching email and password into a session token, and the handlers marked auth: true then work
 * with the user and token found in their context. Sign-up creates a user but no session, so the
 * client has to log in afterwards. Where input is checked, the first failing check returns, and
 * state changes come after the checks.
 */
import { isBlank, textOf } from '../json';
import type { SeedUser } from '../seed';
import { checkOwnId, fail, ok, type Endpoint } from './endpoint';

/**
 * Allows one @, no whitespace, and an ending of at least two letters, so ".co" passes and ".c"
 * does not. The pattern is anchored, which is why callers trim the text first.
 */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

/**
 * Pairs of request key and profile key. Two pairs differ: smsPhoneNumber is stored as phoneNumber,
 * and postalCode as postalcode. Sign-up and updateUser share the table, so both write the same
 * fields.
 */
const PROFILE_KEYS: [string, string][] = [
  ['firstName', 'firstName'],
  ['lastName', 'lastName'],
  ['smsPhoneNumber', 'phoneNumber'],
  ['street1', 'street1'],
  ['street2', 'street2'],
  ['city', 'city'],
  ['state', 'state'],
  ['country', 'country'],
  ['postalCode', 'postalcode'],
];

export const authEndpoints: Endpoint[] = [
  {
    path: '/OrvanVRI/auth/login',
    method: 'POST',
    auth: false,
    handle({ core, body }) {
      const email = textOf(body, 'email');
      const password = textOf(body, 'password');
      if (isBlank(email) || password === undefined || password === '')
        return fail('Email and password are required.');
      const user = core.state.userByEmail(email!);
      // An unknown email, an account without a password and a wrong password get one answer, so
      // the reply does not tell which it was.
      if (user === undefined || user.password === undefined || user.password !== password) {
        return fail('Invalid email or password.', 401);
      }
      const token = core.state.startSession(user.uuid);
      return ok(core.state.userRecord(user, token), 'Login successful');
    },
  },
  {
    path: '/OrvanVRI/auth/checkAccountExists',
    method: 'POST',
    auth: false,
    handle({ core, body }) {
      const email = textOf(body, 'email');
      if (isBlank(email) || !EMAIL_PATTERN.test(email!.trim()))
        return fail('Please enter a valid email address.');
      if (core.state.userByEmail(email!) !== undefined)
        return fail('An account with this email already exists.', 400, 409);
      return ok({}, 'Email is available');
    },
  },
  {
    path: '/OrvanVRI/auth/signup',
    method: 'POST',
    auth: false,
    handle({ core, body }) {
      // Normalised before both the lookup and the storage, so new accounts hold a trimmed,
      // lowercase email.
      const email = textOf(body, 'email')?.trim().toLowerCase();
      const password = textOf(body, 'password');
      if (email === undefined || !EMAIL_PATTERN.test(email))
        return fail('Please enter a valid email address.');
      if (password === undefined || password.length < 6)
        return fail('The password must have at least 6 characters.');
      if (core.state.userByEmail(email) !== undefined)
        return fail('An account with this email already exists.', 400, 409);
      for (const key of ['firstName', 'lastName', 'street1', 'city', 'state', 'postalCode']) {
        if (isBlank(textOf(body, key))) return fail(`"${key}" is required.`);
      }
      const profile: SeedUser['profile'] = { registerType: 'EMAIL', status: 'active' };
      // Optional keys that were left out, such as street2, are stored as null, so every mapped
      // field exists on a new profile.
      for (const [from, to] of PROFILE_KEYS) profile[to] = textOf(body, from) ?? null;
      const roleId = textOf(body, 'roleId') ?? 'ROLE_USER';
      core.state.addUser({
        uuid: core.state.nextUserId(),
        email,
        password,
        profile,
        roles: [{ roleid: roleId, rolename: roleId === 'ROLE_USER' ? 'User' : roleId, status: 'active' }],
        features: { call: true, teams: false, zoom: false, directory: true, twiliovri: true },
        accounts: [],
        history: [],
      });
      return ok({ email }, 'Registration successful. Please log in with your new account.');
    },
  },
  {
    path: '/OrvanVRI/auth/forgotPassword',
    method: 'POST',
    auth: false,
    handle({ core, body }) {
      const email = textOf(body, 'email');
      if (isBlank(email)) return fail('Email is required.');
      if (textOf(body, 'applicationName') !== 'customer-portal') return fail('Unknown application.');
      const user = core.state.userByEmail(email!);
      if (user === undefined) return fail('No account was found with this email.', 400, 404);
      // Records the stored address, not the typed one.
      core.state.passwordResetMails.push(user.email);
      return ok({}, 'We have sent a password reset link to your email address.');
    },
  },
  {
    path: '/OrvanVRI/getUserDetails',
    method: 'POST',
    auth: true,
    handle({ core, user }) {
      return ok({ userDetails: core.state.userRecord(user) });
    },
  },
  {
    path: '/OrvanVRI/logout',
    method: 'POST',
    auth: true,
    handle({ core, token, user }) {
      core.state.endSession(token);
      // The session is ended by its token, but grants and push registrations go by user id, so
      // they are not limited to the device that logs out.
      core.state.endGrantsOf(user.uuid);
      for (const pushToken of core.state.pushTokensOf(user.uuid)) core.state.devices.delete(pushToken);
      return ok({}, 'Logged out');
    },
  },
  {
    path: '/OrvanVRI/updateUser',
    method: 'POST',
    auth: true,
    handle(context) {
      const { body, user } = context;
      // The id is optional here: null or missing means the signed-in user, and only a given id is
      // checked.
      if (body.userId !== null && body.userId !== undefined) {
        const refused = checkOwnId(context, 'userId');
        if (refused !== undefined) return refused;
      }
      for (const key of ['firstName', 'lastName', 'street1', 'city', 'state', 'postalCode']) {
        if (isBlank(textOf(body, key))) return fail(`"${key}" is required.`);
      }
      const email = textOf(body, 'email')?.trim().toLowerCase();
      // An unchanged email skips the lookup, which would otherwise find this same user and report
      // the address as taken.
      if (email !== undefined && email !== user.email.toLowerCase()) {
        if (!EMAIL_PATTERN.test(email)) return fail('Please enter a valid email address.');
        if (context.core.state.userByEmail(email) !== undefined)
          return fail('An account with this email already exists.', 400, 409);
        user.email = email;
      }
      for (const [from, to] of PROFILE_KEYS) {
        // Unlike sign-up, a missing key keeps its old value. Sending street2 as null clears it,
        // and values of other types are ignored.
        if (from in body && (typeof body[from] === 'string' || body[from] === null))
          user.profile[to] = body[from];
      }
      return ok({}, 'Profile updated successfully');
    },
  },
  {
    path: '/OrvanVRI/resetPassword',
    method: 'POST',
    auth: true,
    handle({ body, user }) {
      const oldPassword = textOf(body, 'oldPassword');
      const newPassword = textOf(body, 'newPassword');
      // Must come before the comparison: with no stored password and no oldPassword sent, both
      // sides would be undefined and count as equal.
      if (user.password === undefined) return fail('This account signs in through a social account.');
      if (oldPassword !== user.password) return fail('The current password is incorrect.');
      if (newPassword === undefined || newPassword.length < 6)
        return fail('The new password must have at least 6 characters.');
      if (newPassword === oldPassword) return fail('The new password must differ from the current one.');
      user.password = newPassword;
      return ok({}, 'Password changed successfully');
    },
  },
  {
    path: '/OrvanVRI/requestForDeleteAccount',
    method: 'POST',
    auth: true,
    handle(context) {
      const refused = checkOwnId(context, 'userId');
      if (refused !== undefined) return refused;
      // Only the request is noted; the account and its session stay as they are.
      context.core.state.deleteRequests.push(context.user.uuid);
      return ok({}, 'Your request to delete your account has been received.');
    },
  },
];

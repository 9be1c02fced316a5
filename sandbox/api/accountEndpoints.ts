/*
 * Answers requests about the signed-in user's own numbers, feature flags and devices, plus a
 * version query that needs no session. The handlers that take a user id call checkOwnId first and
 * return its refusal unchanged, so nothing is read or stored before that check. Registration is
 * the one request here that changes state. pageOf stands apart: the business and call endpoints
 * import it to cut their lists into pages.
 */
import { clone, integerOf, textOf, type JsonObject } from '../json';
import { checkOwnId, fail, ok, type Endpoint } from './endpoint';

/**
 * Only these body keys are stored and echoed back; other keys are dropped.
 */
const DEVICE_KEYS = [
  'appversion',
  'description',
  'deviceid',
  'devicemake',
  'deviceos',
  'devicetoken',
  'deviceVoipToken',
  'email',
  'mobilenumber',
  'userId',
  'type',
];

/** One page of a list: "offset" is the page number, "limit" its size. */
export function pageOf<T>(items: T[], body: JsonObject): T[] | string {
  const limit = integerOf(body, 'limit');
  const offset = integerOf(body, 'offset');
  // Errors come back as a string, so callers must test the type before using the page.
  if (limit === undefined || limit < 1 || limit > 100) return '"limit" must be an integer from 1 to 100.';
  if (offset === undefined || offset < 0) return '"offset" must be a page number from 0.';
  // With limit 10, offset 2 gives slice(20, 30). A page past the end is an empty array, not an
  // error.
  return items.slice(offset * limit, offset * limit + limit);
}

export const accountEndpoints: Endpoint[] = [
  {
    path: '/OrvanVRI/getNumberUsedByUser',
    method: 'POST',
    auth: true,
    handle(context) {
      const refused = checkOwnId(context, 'userId');
      if (refused !== undefined) return refused;
      return ok({ numbers: clone(context.user.accounts) });
    },
  },
  {
    path: '/OrvanVRI/getUserFeatures',
    method: 'POST',
    auth: true,
    handle(context) {
      const refused = checkOwnId(context, 'id');
      if (refused !== undefined) return refused;
      return ok({ userId: context.user.uuid, featureMap: { ...context.user.features } });
    },
  },
  {
    path: '/OrvanVRI/getMinimumSupportedVersionForMobileApp',
    method: 'GET',
    auth: false,
    handle({ core }) {
      return ok({
        android: { minimumSupportedVersion: core.state.appVersions.android },
        IOS: { minimumSupportedVersion: core.state.appVersions.ios },
      });
    },
  },
  {
    path: '/OrvanVRI/userDeviceRegister',
    method: 'POST',
    auth: true,
    handle(context) {
      const { body, core, user, token } = context;
      const refused = checkOwnId(context, 'userId');
      if (refused !== undefined) return refused;
      const deviceId = textOf(body, 'deviceid');
      const pushToken = textOf(body, 'devicetoken');
      if (deviceId === undefined || deviceId.trim() === '') return fail('"deviceid" is required.');
      const device: JsonObject = {};
      // A missing key becomes null, so each record has the same set of keys.
      for (const key of DEVICE_KEYS) device[key] = body[key] === undefined ? null : body[key];
      // Without a push token nothing is stored, yet the request still succeeds.
      if (pushToken !== undefined && pushToken.trim() !== '') {
        if (!core.state.registerDevice({ userId: user.uuid, deviceId, pushToken, body: device }))
          return fail('This device token is registered to another user.', 403);
      }
      // The answer carries the user with the session's token, which the app keeps.
      return ok({
        ...device,
        email: device.email ?? user.email,
        halcyonUser: core.state.userRecord(user, token),
      });
    },
  },
];

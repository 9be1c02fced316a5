/*
 * Gives tests a set of HTTP routes under `/__control` to steer the running sandbox and look inside
 * it. The routes check the loosely typed JSON body, then act on the shared `core` (its state, push
 * hub and call flow) or, for overrides, resets and the push delay, through `hooks`. Pushes and
 * incoming calls go through `sendPushTo` and `ringUser`, which take plain arguments and can be
 * called without HTTP. What a test sets off can be read back from the state route.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxCore } from './api/endpoint';
import { isLocalCaller } from './cors';
import { isJsonObject, textOf, type JsonObject } from './json';
import { parseOverride, type Overrides } from './overrides';

/**
 * What the routes need changed outside `core`; the code that registers them supplies it.
 */
export interface ControlHooks {
  overrides: Overrides;
  reset(opts: { state?: boolean }): void;
  setPushDelay(ms: number): void;
}

/** Sends a push to one device, or to every device of a user; the number of devices reached. */
export function sendPushTo(
  core: SandboxCore,
  target: { token?: string; userId?: string },
  data: Record<string, unknown>,
  notification?: { title?: unknown; body?: unknown },
): number {
  // A token wins over a user id. The 1 is returned without checking that the token is registered.
  if (target.token !== undefined) {
    core.push.send(target.token, { data, notification });
    return 1;
  }
  if (target.userId !== undefined) return core.flow.pushToUser(target.userId, { data, notification });
  return 0;
}

/** A relay call from a hearing caller to the user; the request the incoming-call sheet answers. */
export function ringUser(
  core: SandboxCore,
  userId: string,
  callerName: string,
  callerNumber: string,
): string | undefined {
  // Undefined tells the caller that there is no such user; the route turns it into a 404. Nothing
  // has been created or sent by then.
  const user = core.state.users.get(userId);
  if (user === undefined) return undefined;
  // The user's first account number, or an empty string when there is no account or its number is
  // not text.
  const own = typeof user.accounts[0]?.number === 'string' ? (user.accounts[0].number as string) : '';
  // The caller has no user id here, so `requestedBy` gets a prefixed number such as
  // `caller:+15557010101`. The interpreter is filled in from the start, as this call does not go
  // through `placed`.
  const request = core.state.newRequest({
    requestType: 'VRS_INBOUND',
    requestedBy: `caller:${callerNumber}`,
    calleeUserId: userId,
    fromNumber: callerNumber,
    toNumber: own,
    region: 'gll',
    providerId: 'INT-204',
    interpreterName: 'Jordan Ellis',
    interpreterNumber: 'NRCPD-104233',
  });
  // Sent at once, without the flow's delay. An empty caller name falls back to the number in the
  // text shown.
  core.flow.pushToUser(userId, {
    data: {
      push_type: 'VRS_INCOMING_CALL',
      requestID: request.requestId,
      requestType: request.requestType,
      title: 'Incoming call',
      body: `${callerName || callerNumber} is calling you.`,
      callerName,
      callerNumber,
      calleeName: typeof user.profile.firstName === 'string' ? user.profile.firstName : '',
      calleeNumber: own,
      interpreterName: request.interpreterName,
      NRPCDNumber: request.interpreterNumber,
    },
    notification: { title: 'Incoming call', body: `${callerName || callerNumber} is calling you.` },
  });
  return request.requestId;
}

/**
 * Gives one target at most. Empty strings count as missing, so an empty token with userId "u1"
 * gives the user; when both are filled in, the token is used and the user id dropped.
 */
function target(body: JsonObject): { token?: string; userId?: string } | undefined {
  const token = textOf(body, 'token');
  const userId = textOf(body, 'userId');
  if (token !== undefined && token !== '') return { token };
  if (userId !== undefined && userId !== '') return { userId };
  return undefined;
}

/** Test controls; answered only to callers on this machine. */
export function registerControlRoutes(app: FastifyInstance, core: SandboxCore, hooks: ControlHooks): void {
  // A plugin scope of its own: Fastify applies the hook below to the routes registered in here and
  // not to the rest of `app`.
  app.register(async (control) => {
    control.addHook('onRequest', async (request, reply) => {
      if (!isLocalCaller(request)) await reply.code(403).send({ error: 'local callers only' });
    });

    control.post('/__control/override', async (request, reply) => {
      const parsed = parseOverride(request.body);
      // `parseOverride` reports a bad body by returning the error text in place of the parsed
      // override.
      if (typeof parsed === 'string') return reply.code(400).send({ error: parsed });
      hooks.overrides.set(parsed.path, parsed.override);
      return { ok: true };
    });

    control.post('/__control/reset', async (request) => {
      const body = isJsonObject(request.body) ? request.body : {};
      const path = textOf(body, 'path');
      // With a path, just that path's override is reset and `state` is ignored. Without one, the
      // whole reset runs, and the state is included only for a literal `true`, not for "true" or
      // 1.
      if (path !== undefined) hooks.overrides.reset(path);
      else hooks.reset({ state: body.state === true });
      return { ok: true };
    });

    control.post('/__control/push', async (request, reply) => {
      const body = isJsonObject(request.body) ? request.body : {};
      const to = target(body);
      if (to === undefined) return reply.code(400).send({ error: 'give "token" or "userId"' });
      if (!isJsonObject(body.data)) return reply.code(400).send({ error: '"data" must be an object' });
      const notification = body.notification;
      if (notification !== undefined && !isJsonObject(notification))
        return reply.code(400).send({ error: '"notification" must be an object' });
      // Zero devices is still a success: the user may have none registered.
      const devices = sendPushTo(core, to, body.data, notification);
      return { ok: true, devices };
    });

    control.post('/__control/incomingCall', async (request, reply) => {
      const body = isJsonObject(request.body) ? request.body : {};
      const to = target(body);
      // A token is used to find its user, and the call then rings all of that user's devices, not
      // just the one with the token.
      const userId =
        to?.userId ?? (to?.token === undefined ? undefined : core.state.userOfPushToken(to.token));
      if (userId === undefined)
        return reply.code(400).send({ error: 'give "userId" or a registered "token"' });
      const requestId = ringUser(
        core,
        userId,
        textOf(body, 'callerName') ?? 'Sam Patel',
        textOf(body, 'callerNumber') ?? '+15557010101',
      );
      if (requestId === undefined) return reply.code(404).send({ error: 'no such user' });
      return { ok: true, requestId };
    });

    // Each member is optional and changes just its own setting. A busy flag or delay of the wrong
    // type, or a negative delay, is passed over without an error; a delay of 0 is accepted.
    control.post('/__control/scenario', async (request, reply) => {
      const body = isJsonObject(request.body) ? request.body : {};
      if (typeof body.interpretersBusy === 'boolean') core.state.interpretersBusy = body.interpretersBusy;
      if (typeof body.pushDelayMs === 'number' && body.pushDelayMs >= 0) hooks.setPushDelay(body.pushDelayMs);
      const versions = body.minimumVersion;
      if (versions !== undefined) {
        if (!isJsonObject(versions))
          return reply.code(400).send({ error: '"minimumVersion" must be an object' });
        const android = textOf(versions, 'android');
        const ios = textOf(versions, 'ios');
        // The two platforms are set separately, so giving one leaves the other's version as it
        // was.
        if (android !== undefined) core.state.appVersions.android = android;
        if (ios !== undefined) core.state.appVersions.ios = ios;
      }
      return { ok: true };
    });

    // Requests show a missing callee as null, because JSON would drop an undefined member. Pushes
    // list their data but not their notification text.
    control.get('/__control/state', async () => ({
      devices: [...core.state.devices.values()].map(({ userId, deviceId, pushToken }) => ({
        userId,
        deviceId,
        pushToken,
      })),
      requests: [...core.state.requests.values()].map(
        ({ requestId, requestType, requestedBy, calleeUserId, roomName, status, muted }) => ({
          requestId,
          requestType,
          requestedBy,
          calleeUserId: calleeUserId ?? null,
          roomName,
          status,
          muted,
        }),
      ),
      ratings: core.state.ratings,
      deleteRequests: core.state.deleteRequests,
      passwordResetMails: core.state.passwordResetMails,
      videomails: core.state.videomails,
      pushes: core.push.sent.map(({ token, message, delivered }) => ({
        token,
        delivered,
        data: message.data,
      })),
    }));
  });
}

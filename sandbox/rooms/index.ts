/*
 * Exposes one room relay through a Fastify app, as a WebSocket route for participants and as HTTP
 * routes that let tests steer the same rooms. Token checks, token minting and the leave callback
 * come from the plugin options first, then from a sandbox decorator on the app if there is one.
 * Socket events are passed straight to the connection object the relay hands out, and the HTTP
 * handlers turn the relay's false results into 404 answers.
 */
import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import { ROOM_SOCKET_PATH } from '../../src/platform/videoRoom/relayProtocol';
import { isLocalCaller } from '../cors';
import { RoomRelay, type RelayGrant } from './roomRelay';

export { RoomRelay } from './roomRelay';

export interface RoomsPluginOptions {
  /** Checks join tokens; by default the sandbox's own video grants. */
  grantOf?: (token: string) => RelayGrant | undefined;
  /** Mints a token for a room (test control); by default a sandbox video grant. */
  mintToken?: (room: string, identity: string) => string;
  /**
   * Handed to the relay unchanged: absent means its default of 3000 ms, and 0 or less means no
   * timer, so levels go out only when tick is called.
   */
  networkQualityIntervalMs?: number;
  /** Hears of a connected participant leaving its room; by default the sandbox's call flow. */
  onLeft?: (room: string, identity: string) => void;
  /** Receives the relay once it exists (tests drive it directly). */
  onRelay?: (relay: RoomRelay) => void;
}

type Body = Record<string, unknown>;

/**
 * Anything but a JSON object counts as an empty body, so handlers can read members without
 * checking for a missing body, null or an array.
 */
function bodyOf(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};
}

function text(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * A structural view of the decorator with every member optional, so the plugin also runs on an app
 * that has no sandbox or only part of one.
 */
interface SandboxLike {
  state?: {
    grantOf?: (token: string) => RelayGrant | undefined;
    grantVideo?: (room: string, userId: string) => string;
  };
  leftRoom?: (room: string, identity: string) => void;
}

function sandboxOf(app: FastifyInstance): SandboxLike | undefined {
  return app.hasDecorator('sandbox')
    ? ((app as unknown as { sandbox: SandboxLike }).sandbox ?? undefined)
    : undefined;
}

/**
 * The video-room relay: one WebSocket per participant at "/__rooms/socket" (join, leave, the
 * participant list, track changes, data messages and network-quality ticks), and test controls
 * under "/__control/rooms" that add simulated participants.
 */
export const roomsPlugin: FastifyPluginAsync<RoomsPluginOptions> = async (app, opts) => {
  // The decorator is read once, while the plugin registers, so it must be on the app before this
  // plugin is.
  const sandbox = sandboxOf(app);
  // Stays undefined when neither source has a checker, because the relay then accepts every token;
  // a wrapper that returned undefined instead would refuse every join.
  const grantOf =
    opts.grantOf ??
    (sandbox?.state?.grantOf !== undefined ? (token: string) => sandbox.state?.grantOf?.(token) : undefined);
  let minted = 0;
  const mintToken =
    opts.mintToken ??
    ((room: string, identity: string) => {
      // A sandbox grant ties the token to this room and identity. Otherwise the tokens are just
      // numbered, "relay-token-1", then "relay-token-2".
      if (sandbox?.state?.grantVideo !== undefined) return sandbox.state.grantVideo(room, identity);
      minted += 1;
      return `relay-token-${minted}`;
    });
  const onLeft = opts.onLeft ?? sandbox?.leftRoom;
  const relay = new RoomRelay({ grantOf, onLeft, networkQualityIntervalMs: opts.networkQualityIntervalMs });
  opts.onRelay?.(relay);
  app.addHook('onClose', async () => relay.close());

  // The WebSocket plugin must be in place before a route with the websocket option is declared,
  // and registering it twice on one app would clash over its decorator.
  if (!app.hasDecorator('websocketServer')) await app.register(websocket);

  app.get(ROOM_SOCKET_PATH, { websocket: true }, (socket) => {
    const connection = relay.attach({
      send: (message) => socket.send(message),
      close: (code, reason) => socket.close(code, reason),
    });
    socket.on('message', (raw: Buffer) => connection.onMessage(raw.toString('utf8')));
    socket.on('close', () => connection.onClose());
  });

  // Fastify keeps hooks inside the scope that adds them, so the local-caller check guards the
  // control routes below but not the participant socket above. Once the hook has sent its 403, the
  // route handler does not run.
  await app.register(async (control) => {
    control.addHook('onRequest', async (request, reply) => {
      if (!isLocalCaller(request)) await reply.code(403).send({ error: 'local callers only' });
    });

    control.get('/__control/rooms', async () => ({ rooms: relay.list() }));

    control.post('/__control/rooms/token', async (request, reply) => {
      const body = bodyOf(request.body);
      const room = text(body, 'room');
      const identity = text(body, 'identity');
      if (room === undefined || identity === undefined)
        return reply.code(400).send({ error: 'room and identity' });
      return { token: mintToken(room, identity) };
    });

    // Video and echo are on unless the body holds a literal false, so an empty body adds a
    // participant with both. The room is created if it does not exist yet.
    control.post<{ Params: { room: string } }>('/__control/rooms/:room/participants', async (request) => {
      const body = bodyOf(request.body);
      const participant = relay.addSimulated(request.params.room, {
        identity: text(body, 'identity'),
        video: body.video !== false,
        echo: body.echo !== false,
      });
      return { participant };
    });

    control.delete<{ Params: { room: string; sid: string } }>(
      '/__control/rooms/:room/participants/:sid',
      async (request, reply) =>
        relay.removeParticipant(request.params.room, request.params.sid)
          ? { ok: true }
          : reply.code(404).send({ error: 'no such participant' }),
    );

    control.post<{ Params: { room: string; sid: string } }>(
      '/__control/rooms/:room/participants/:sid/message',
      async (request, reply) => {
        const message = text(bodyOf(request.body), 'text');
        return message !== undefined && relay.say(request.params.room, request.params.sid, message)
          ? { ok: true }
          : reply.code(404).send({ error: 'no such participant' });
      },
    );

    control.post<{ Params: { room: string; sid: string } }>(
      '/__control/rooms/:room/participants/:sid/failDataTrack',
      async (request, reply) =>
        relay.failDataTrack(request.params.room, request.params.sid)
          ? { ok: true }
          : reply.code(404).send({ error: 'no such participant with a data track' }),
    );

    // A kind other than "audio" is taken as video, and the track goes off unless enabled is
    // literally true.
    control.post<{ Params: { room: string; sid: string } }>(
      '/__control/rooms/:room/participants/:sid/track',
      async (request, reply) => {
        const body = bodyOf(request.body);
        const kind = body.kind === 'audio' ? 'audio' : 'video';
        return relay.setTrack(request.params.room, request.params.sid, kind, body.enabled === true)
          ? { ok: true }
          : reply.code(404).send({ error: 'no such track' });
      },
    );

    control.post<{ Params: { room: string; sid: string } }>(
      '/__control/rooms/:room/participants/:sid/networkQuality',
      async (request, reply) => {
        const level = bodyOf(request.body).level;
        if (
          typeof level !== 'number' ||
          !relay.setNetworkQuality(request.params.room, request.params.sid, level)
        )
          return reply.code(404).send({ error: 'no such participant or level' });
        // Sends the new level at once, so a test need not wait for the timer or have one running.
        relay.tick();
        return { ok: true };
      },
    );
  });
};

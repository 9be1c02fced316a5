/** @jest-environment node */
import WebSocket from 'ws';

import type { ServerMessage } from '../../src/platform/videoRoom/relayProtocol';
import { sandboxKit } from '../sandboxTestKit';
import { RoomRelay } from './roomRelay';
import { startSandbox, type Sandbox } from '../server';
import { request } from '../testClient';

/**
 * One sandbox serves the whole file, so rooms and devices made by one test can still be there in
 * the next. The tests keep apart by using their own room names and push tokens. The first one
 * expects the room list to hold just r1, so a test that leaves another room open must not run
 * before it.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ pushDelayMs: 5 });
});

afterAll(async () => {
  await sandbox.close();
});

/**
 * The kit takes a function, not the sandbox itself, because this line runs while the file loads
 * and the variable is filled later, in beforeAll.
 */
const kit = sandboxKit(() => sandbox);

/**
 * Used for the control paths: it sends no Authorization header and hands back the parsed body
 * without the status, so a refusal has to be recognised by its content. Calls made as the app go
 * through kit.post instead, which adds the bearer and returns the status and envelope.
 */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await request(sandbox.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return JSON.parse(answer.text) as Record<string, unknown>;
}

/**
 * Opens a socket to the relay and resolves once it is open, as ws throws on a send while still
 * connecting. The message listener is attached before that, so nothing the relay sends early is
 * missed.
 */
function connect(): Promise<{
  socket: WebSocket;
  messages: ServerMessage[];
  next(type: string): Promise<ServerMessage>;
}> {
  const socket = new WebSocket(`${sandbox.url.replace(/^http/, 'ws')}/__rooms/socket`);
  const messages: ServerMessage[] = [];
  const waiting: { type: string; resolve: (m: ServerMessage) => void }[] = [];
  socket.on('message', (raw: Buffer) => {
    const message = JSON.parse(raw.toString()) as ServerMessage;
    messages.push(message);
    // Waiters are matched by message type, and the earliest waiter for that type is served.
    // Messages of other types stay in the list, so a test can ask for them in a different order
    // from the one they arrived in.
    const index = waiting.findIndex((w) => w.type === message.type);
    if (index >= 0) waiting.splice(index, 1)[0].resolve(message);
  });
  const next = (type: string) =>
    new Promise<ServerMessage>((resolve) => {
      const seen = messages.find((m) => m.type === type);
      if (seen !== undefined) {
        // Taking the message out of the list lets a later call for the same type move on to the
        // following one.
        messages.splice(messages.indexOf(seen), 1);
        resolve(seen);
      } else waiting.push({ type, resolve });
    });
  return new Promise((resolve) => socket.on('open', () => resolve({ socket, messages, next })));
}

/**
 * Sends the join request and returns at once. The outcome arrives as a message, so callers wait
 * for "joined" or "error" before they rely on the membership.
 */
function join(socket: WebSocket, room: string, token: string): void {
  socket.send(
    JSON.stringify({
      type: 'join',
      room,
      token,
      audio: { name: 'a', enabled: true },
      video: { name: '', enabled: true },
      data: { name: 'd' },
    }),
  );
}

describe('the room relay in the sandbox', () => {
  it('accepts the video grants the backend minted and refuses others', async () => {
    const { token } = (await post('/__control/rooms/token', { room: 'r1', identity: 'user-1' })) as {
      token: string;
    };
    expect(sandbox.state.grantOf(token)).toMatchObject({ room: 'r1' });
    const good = await connect();
    join(good.socket, 'r1', token);
    const joined = await good.next('joined');
    expect(joined).toMatchObject({ type: 'joined', you: { identity: 'user-1' }, participants: [] });

    const bad = await connect();
    join(bad.socket, 'r1', 'forged');
    expect(await bad.next('error')).toEqual({ type: 'error', code: 20101, message: 'Invalid Access Token' });

    const added = (await post('/__control/rooms/r1/participants', { identity: 'Casey Moore' })) as {
      participant: { sid: string };
    };
    // The first socket joined before the simulated participant was added, so it is told of the
    // arrival by message rather than in its participant list.
    expect(await good.next('participantConnected')).toMatchObject({
      participant: { identity: 'Casey Moore', simulated: true },
    });
    await post(`/__control/rooms/r1/participants/${added.participant.sid}/message`, { text: 'Hello' });
    expect(await good.next('data')).toEqual({ type: 'data', from: added.participant.sid, text: 'Hello' });
    const rooms = JSON.parse((await request(`${sandbox.url}/__control/rooms`)).text) as {
      rooms: { name: string }[];
    };
    expect(rooms.rooms.map((r) => r.name)).toEqual(['r1']);
    good.socket.close();
    bad.socket.close();
  });

  it("fails a participant's data track on request: it is told, and its data is no longer relayed", async () => {
    // Promise.all keeps the order of the identities, so tokens[0] belongs to c and tokens[1] to d,
    // whichever request finishes first.
    const tokens = await Promise.all(
      ['c', 'd'].map(
        async (identity) =>
          ((await post('/__control/rooms/token', { room: 'r3', identity })) as { token: string }).token,
      ),
    );
    const c = await connect();
    join(c.socket, 'r3', tokens[0]);
    const cJoined = (await c.next('joined')) as Extract<ServerMessage, { type: 'joined' }>;
    const d = await connect();
    join(d.socket, 'r3', tokens[1]);
    await d.next('joined');
    expect(await post(`/__control/rooms/r3/participants/${cJoined.you.sid}/failDataTrack`, {})).toEqual({
      ok: true,
    });
    expect(await c.next('dataTrackFailed')).toMatchObject({ type: 'dataTrackFailed', code: 53405 });
    // The order of these two sends carries the proof. One socket delivers in order, so once d has
    // seen the track change, a relayed data message would already be in its list; the check below
    // therefore needs no timer.
    c.socket.send(JSON.stringify({ type: 'data', text: 'dropped' }));
    c.socket.send(JSON.stringify({ type: 'track', kind: 'audio', enabled: false }));
    expect(await d.next('track')).toMatchObject({ sid: cJoined.you.sid, kind: 'audio' });
    expect(d.messages.filter((m) => m.type === 'data')).toEqual([]);
    expect(await post('/__control/rooms/r3/participants/PA-none/failDataTrack', {})).toMatchObject({
      error: expect.any(String),
    });
    c.socket.close();
    d.socket.close();
  });

  it('forwards media negotiation to the named participant, stamped with the sender', async () => {
    const tokens = await Promise.all(
      ['a', 'b'].map(
        async (identity) =>
          ((await post('/__control/rooms/token', { room: 'r2', identity })) as { token: string }).token,
      ),
    );
    const a = await connect();
    join(a.socket, 'r2', tokens[0]);
    const aJoined = (await a.next('joined')) as Extract<ServerMessage, { type: 'joined' }>;
    const b = await connect();
    join(b.socket, 'r2', tokens[1]);
    const bJoined = (await b.next('joined')) as Extract<ServerMessage, { type: 'joined' }>;
    // Holds because a had finished joining before b connected. It also shows that b's own entry is
    // not in the list it receives.
    expect(bJoined.participants.map((p) => p.sid)).toEqual([aJoined.you.sid]);
    b.socket.send(
      JSON.stringify({ type: 'signal', to: aJoined.you.sid, payload: { description: { type: 'offer' } } }),
    );
    // toEqual is strict about extra members: the "to" of the request must be gone, "from" must be
    // the sender's sid, and the payload must arrive unchanged.
    expect(await a.next('signal')).toEqual({
      type: 'signal',
      from: bJoined.you.sid,
      payload: { description: { type: 'offer' } },
    });
    a.socket.close();
    b.socket.close();
  });
});

describe("leaving a call's room", () => {
  it('ends the call for the user who left: the rating follows once, with or without the end request', async () => {
    const { token, uuid } = await kit.login();
    await kit.registerDevice(token, uuid, 'push-leaver');
    const channel = kit.pushChannel('push-leaver', token);
    await kit.post(
      '/OrvanVRI/makeCall',
      { fromNumber: '+15552010001', toNumber: '+15557770000', specialityTags: '', deviceId: 'd' },
      token,
    );
    const ready = (await channel.next()) as { data: Record<string, string> };
    const room = ready.data.mid;
    const user = await connect();
    join(user.socket, room, ready.data.twilioVideoToken);
    await user.next('joined');
    // the interpreter stays: it is the user who hangs up
    await post(`/__control/rooms/${room}/participants`, { identity: 'Interpreter' });
    // The socket is closed without a leave message, so this covers a client that just disappears.
    // The simulated interpreter is still in the room at that point.
    user.socket.close();
    const rating = (await channel.next()) as { data: Record<string, string> };
    expect(rating.data).toMatchObject({ push_type: 'VRS_REQUEST_RATING', requestID: ready.data.requestID });
    expect(sandbox.state.requestOfRoom(room)?.status).toBe('ended');
    // the end request that may follow sends no second rating
    await kit.post('/OrvanVRI/endVideoRoom', { roomname: room, deviceId: 'd' }, token);
    // Proving that nothing arrives needs a time limit: 100 ms is far longer than the 5 ms push
    // delay the sandbox was started with. A second rating would win the race and make the value an
    // object instead of "nothing".
    const more = await Promise.race([
      channel.next(),
      new Promise((resolve) => setTimeout(() => resolve('nothing'), 100)),
    ]);
    expect(more).toBe('nothing');
    channel.close();
  });

  it('rates both sides of a two-party call, whichever ends it first', async () => {
    const caller = await kit.login();
    const callee = await kit.login('hoh.user@example.com');
    await kit.registerDevice(caller.token, caller.uuid, 'push-two-caller');
    await kit.registerDevice(callee.token, callee.uuid, 'push-two-callee');
    const callerPushes = kit.pushChannel('push-two-caller', caller.token);
    const calleePushes = kit.pushChannel('push-two-callee', callee.token);
    await kit.post(
      '/OrvanVRI/makeCall',
      { fromNumber: '+15552010001', toNumber: '+15552020001', specialityTags: '', deviceId: 'd' },
      caller.token,
    );
    const ring = (await calleePushes.next()) as { data: Record<string, string> };
    // The deviceId matches what the kit registered, since it builds the id as "dev-" plus the push
    // token.
    const joined = await kit.post(
      '/OrvanVRI/joinRoom',
      { requestId: ring.data.requestID, deviceId: 'dev-push-two-callee' },
      callee.token,
    );
    const room = String(joined.envelope.data?.roomname);
    // the caller leaves first, then the callee's app ends the room
    sandbox.app.sandbox.leftRoom(room, caller.uuid);
    await kit.post('/OrvanVRI/endVideoRoom', { roomname: room, deviceId: 'd' }, callee.token);
    // For the caller the rating must be the very first push on the channel, for the callee the
    // second, after the ring already taken above. Any other push in between would fail here.
    for (const channel of [callerPushes, calleePushes]) {
      expect(((await channel.next()) as { data: Record<string, string> }).data.push_type).toBe(
        'VRS_REQUEST_RATING',
      );
      channel.close();
    }
  });

  it('tells of connected participants leaving, not of one replaced by its own identity, a simulated one or a shutdown', () => {
    const onLeft = jest.fn();
    // The relay is driven directly, without server or network. The token doubles as the identity,
    // and as nothing in this test is awaited, onLeft has to be called synchronously.
    const relay = new RoomRelay({
      grantOf: (token) => ({ room: 'r', identity: token }),
      onLeft,
      networkQualityIntervalMs: 0,
    });
    const socket = () => ({ send: jest.fn(), close: jest.fn() });
    const joinAs = (identity: string) => {
      const connection = relay.attach(socket());
      connection.onMessage(
        JSON.stringify({
          type: 'join',
          room: 'r',
          token: identity,
          audio: { name: 'a', enabled: true },
          video: { name: '', enabled: false },
          data: { name: 'd' },
        }),
      );
      return connection;
    };
    const ann = joinAs('ann');
    joinAs('ann'); // the same identity again replaces the first connection
    const ben = joinAs('ben');
    const simulated = relay.addSimulated('r', { identity: 'Casey' });
    relay.removeParticipant('r', simulated.sid);
    ben.onMessage(JSON.stringify({ type: 'leave' }));
    ann.onClose(); // already replaced
    // Of the departures so far, just ben's counts: ann's first connection was replaced, and the
    // removed participant was simulated.
    expect(onLeft.mock.calls).toEqual([['r', 'ben']]);
    // Someone has to be connected when the relay closes, otherwise the unchanged count of one
    // would prove nothing about a shutdown.
    joinAs('cy');
    relay.close();
    expect(onLeft).toHaveBeenCalledTimes(1);
  });
});

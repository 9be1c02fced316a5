/** @jest-environment node */
import Fastify, { type FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { roomsPlugin, type RoomRelay } from '../../../sandbox/rooms';
import { ConferenceRoom } from '../../communication/twilio/conference/conferenceRoom';
import { Event } from '../../events/event';
import { mediaFor } from './mediaRegistry';
import { ROOM_SOCKET_PATH } from './relayProtocol';
import { NetworkQualityLevel, RoomState, videoRoomSlot, type Room } from './index';
import type { CameraAccess, CameraStream } from './browserCamera';
import { WebVideoRoom, type RoomSocket } from './web';

let app: FastifyInstance;
let relay: RoomRelay;
let url: string;
const grants = new Map<string, { room: string; identity: string }>();

function fakeStream(): CameraStream & { stopped: boolean } {
  const track = { enabled: true, stop: () => (stream.stopped = true) };
  const stream = { stopped: false, getVideoTracks: () => [track], getTracks: () => [track] };
  return stream;
}

const camera: CameraAccess = {
  list: async () => [{ deviceId: 'cam-1', label: 'Integrated Camera' }],
  open: async () => fakeStream(),
};

function platform(): WebVideoRoom {
  return new WebVideoRoom({
    camera,
    socketUrl: () => url,
    createSocket: (address) => new WebSocket(address) as unknown as RoomSocket,
  });
}

async function until(check: () => boolean, what: string): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > 10_000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

function room(token: string, name = 'room-a'): ConferenceRoom {
  return new ConferenceRoom({
    roomName: name,
    twilioToken: token,
    requestType: 'P2P',
    videoRoomRepository: { cancelCall: async () => undefined, endVideoRoom: async () => undefined },
    voiceRoomRepository: { toggleMute: async () => undefined },
  });
}

beforeAll(async () => {
  app = Fastify();
  await app.register(roomsPlugin, {
    grantOf: (token) => grants.get(token),
    networkQualityIntervalMs: 0,
    onRelay: (made) => (relay = made),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  url = `ws://127.0.0.1:${port}${ROOM_SOCKET_PATH}`;
});

afterAll(async () => {
  await app.close();
});

beforeEach(() => {
  grants.clear();
  grants.set('tok-ann', { room: 'room-a', identity: 'ann' });
  grants.set('tok-ben', { room: 'room-a', identity: 'ben' });
  videoRoomSlot.set(platform());
  Event.init();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the web room over the sandbox relay', () => {
  it('two rooms see each other, exchange chat both ways, follow tracks and end when the other leaves', async () => {
    const ann = room('tok-ann');
    const ben = room('tok-ben');
    const annRoom = await ann.connect();
    expect(annRoom.state).toBe(RoomState.CONNECTED);
    expect(mediaFor(ann.participants[0].child.sourceId)).toBeDefined();
    await ben.connect();
    await until(() => ann.participants.length === 2 && ben.participants.length === 2, 'both tiles');
    expect(ann.participants[0]).toMatchObject({ isRemote: true, remoteVideoEnabled: true });
    expect(ann.participants[0].child.label).toBe('ben');
    expect(ben.participants[0].child.label).toBe('ann');

    await until(() => annRoom.localParticipant?.localDataTracks.length === 1, 'the data track');
    await ann.sendMessage('  hello ben ');
    await until(() => ben.chatHistory.length === 1, 'the chat text');
    expect(ben.chatHistory[0]).toMatchObject({ text: 'hello ben', isLocal: false });
    await ben.sendMessage('hi ann');
    await until(() => ann.chatHistory.length === 2, 'the answer');
    expect(ann.chatHistory.map((m) => [m.id, m.text, m.isLocal, m.status])).toEqual([
      [1, '  hello ben ', true, 'SENT'],
      [2, 'hi ann', false, 'SENT'],
    ]);

    await ben.toggleVideoEnabled();
    await until(() => ann.participants[0].remoteVideoEnabled === false, 'video off');
    await ben.toggleAudioEnabled(true);
    await until(() => ann.participants[0].audioEnabled === true, 'audio on');

    const ends: boolean[] = [];
    ann.onRoomDisconnect.subscribe((v) => ends.push(v));
    await ben.disconnect();
    await until(() => ends.includes(true), 'the end of the call');
    expect(ann.participants).toHaveLength(1);
    await ann.disconnect();
    ann.dispose();
    ben.dispose();
  });

  it('a simulated interpreter appears with a named tile, answers chat and reports its network quality', async () => {
    const ann = room('tok-ann');
    await ann.connect();
    const interpreter = relay.addSimulated('room-a', { identity: 'Jordan Ellis' });
    await until(() => ann.participants.length === 2, 'the interpreter tile');
    expect(ann.participants[0].child.label).toBe('Jordan Ellis');
    const levels: NetworkQualityLevel[] = [];
    ann.participants[0].onNetworkQualityLevelChanged.subscribe((e) => levels.push(e.networkQualityLevel));
    relay.setNetworkQuality('room-a', interpreter.sid, 2);
    relay.tick();
    await until(() => levels.length > 0, 'a level');
    expect(levels).toEqual([NetworkQualityLevel.TWO]);
    await until(
      () => (videoRoomSlot.get() as WebVideoRoom) !== undefined && ann.participants.length === 2,
      'still there',
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    await ann.sendMessage('hello');
    await until(() => ann.chatHistory.length === 2, 'the echo');
    expect(ann.chatHistory[1].text).toBe('Jordan Ellis: hello');
    relay.say('room-a', interpreter.sid, 'Good morning');
    await until(() => ann.chatHistory.length === 3, 'the greeting');
    relay.removeParticipant('room-a', interpreter.sid);
    await until(() => ann.participants.length === 1, 'the tile gone');
    await ann.disconnect();
    ann.dispose();
  });

  it.each([
    ['an unknown token', 'nope', 'room-a', 20101],
    ['a token for another room', 'tok-ann', 'room-b', 20106],
  ])('refuses %s with its code', async (_, token, name, code) => {
    const refused = room(token, name);
    await expect(refused.connect()).rejects.toMatchObject({ code });
    refused.dispose();
  });

  it('the same identity joining again replaces the first connection', async () => {
    const first = room('tok-ann');
    const firstRoom = await first.connect();
    const failures: unknown[] = [];
    firstRoom.onDisconnected.subscribe((e) => failures.push(e.exception?.code));
    const second = room('tok-ann');
    await second.connect();
    await until(() => failures.length === 1, 'the first dropped');
    expect(failures).toEqual([53205]);
    await second.disconnect();
    first.dispose();
    second.dispose();
  });

  it('a relay that cannot be reached fails the join with a signalling failure', async () => {
    videoRoomSlot.set(
      new WebVideoRoom({
        camera,
        socketUrl: () => 'ws://127.0.0.1:9/none',
        createSocket: (address) => new WebSocket(address) as unknown as RoomSocket,
      }),
    );
    const lost = room('tok-ann');
    await expect(lost.connect()).rejects.toMatchObject({ code: 53000 });
    lost.dispose();
  });

  it('a data track the service closes fails its sends; the room stays and the others hear nothing', async () => {
    const ann = room('tok-ann');
    const ben = room('tok-ben');
    const annRoom = await ann.connect();
    await ben.connect();
    await until(() => annRoom.localParticipant?.localDataTracks.length === 1, 'the data track');
    const failures: { details?: unknown }[] = [];
    ann.onException.subscribe((failure) => failures.push(failure));
    expect(relay.failDataTrack('room-a', annRoom.localParticipant?.sid ?? '')).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 20));
    await ann.sendMessage('lost');
    expect(ann.chatHistory.map((m) => m.status)).toEqual(['FAILED']);
    expect(String(failures[0]?.details)).toContain('code: 53405');
    expect(annRoom.state).toBe(RoomState.CONNECTED);
    await ben.sendMessage('still here');
    await until(() => ann.chatHistory.length === 2, 'the other way still works');
    expect(ben.chatHistory.map((m) => m.text)).toEqual(['still here']);
    await ann.disconnect();
    ann.dispose();
    ben.dispose();
  });

  it('a chat text sent after the connection dropped is shown as not sent', async () => {
    const ann = room('tok-ann');
    const annRoom: Room = await ann.connect();
    await until(() => annRoom.localParticipant?.localDataTracks.length === 1, 'the data track');
    relay.close();
    await until(() => annRoom.state === RoomState.DISCONNECTED, 'the drop');
    const failures: { details?: unknown }[] = [];
    ann.onException.subscribe((failure) => failures.push(failure));
    await expect(ann.sendMessage('late')).resolves.toBeUndefined();
    expect(ann.chatHistory[0].status).toBe('FAILED');
    expect(String(failures[0]?.details)).toContain('code: 53001');
    ann.dispose();
  });
});

describe('the web room over a scripted relay socket', () => {
  function scriptedSocket(): { socket: RoomSocket; deliver: (message: object) => void; sent: string[] } {
    const sent: string[] = [];
    const socket: RoomSocket = {
      readyState: 1,
      send: (text) => sent.push(text),
      close: () => undefined,
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
    };
    return { socket, sent, deliver: (message) => socket.onmessage?.({ data: JSON.stringify(message) }) };
  }

  const member = (sid: string, identity: string, audioEnabled: boolean, videoEnabled: boolean) => ({
    sid,
    identity,
    simulated: true,
    audio: { sid: `${sid}-a`, name: 'audio', enabled: audioEnabled },
    video: { sid: `${sid}-v`, name: 'video', enabled: videoEnabled },
    data: null,
    networkQualityLevel: 3,
  });

  it.each([
    ['a participant who joins', false],
    ['a participant already there', true],
  ])(
    'track news about %s that comes before its tracks are subscribed wins over what the join announced',
    async (_, present) => {
      const scripted = scriptedSocket();
      videoRoomSlot.set(
        new WebVideoRoom({ camera, socketUrl: () => 'ws://scripted', createSocket: () => scripted.socket }),
      );
      const ann = room('tok-ann');
      const connecting = ann.connect();
      await until(() => scripted.socket.onopen !== null, 'the socket handlers');
      scripted.socket.onopen?.({});
      const ben = member('PA-ben', 'ben', true, true);
      scripted.deliver({
        type: 'joined',
        room: { sid: 'RM-1', name: 'room-a' },
        you: { ...member('PA-ann', 'ann', true, true), simulated: false },
        participants: present ? [ben] : [],
      });
      if (!present) scripted.deliver({ type: 'participantConnected', participant: ben });
      // Sent by ben before this room subscribed to ben's tracks.
      scripted.deliver({
        type: 'track',
        sid: 'PA-ben',
        kind: 'audio',
        track: { ...ben.audio, enabled: false },
      });
      scripted.deliver({
        type: 'track',
        sid: 'PA-ben',
        kind: 'video',
        track: { ...ben.video, enabled: false },
      });
      await connecting;
      await until(() => ann.participants.length === 2, 'the tile of ben');
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(ann.participants[0]).toMatchObject({
        isRemote: true,
        audioEnabled: false,
        remoteVideoEnabled: false,
      });
      // and a later unmute is still told
      scripted.deliver({ type: 'track', sid: 'PA-ben', kind: 'audio', track: ben.audio });
      await until(() => ann.participants[0].audioEnabled, 'the unmute');
      await ann.disconnect();
      ann.dispose();
    },
  );
});

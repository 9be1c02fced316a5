import { EventEmitter } from 'events';
import type { Observable } from 'rxjs';

import { mediaFor } from './mediaRegistry';
import { sdkRemoteSource } from './sdkSources';
import { TwilioWebVideoRoom, type TwilioVideoModule } from './twilioWeb';
import {
  AudioCodec,
  NetworkQualityVerbosity,
  Region,
  RoomState,
  TwilioException,
  type ConnectOptions,
  type Room,
} from './types';
import type { CameraAccess } from './browserCamera';

class FakeMediaStream {
  constructor(readonly tracks: unknown[]) {}
}

function publication(kind: string, trackSid: string, track: unknown = null) {
  return {
    kind,
    trackSid,
    trackName: `${kind}-name`,
    isTrackEnabled: true,
    isSubscribed: track !== null,
    track,
  };
}

class FakeParticipant extends EventEmitter {
  tracks = new Map<string, ReturnType<typeof publication>>();
  constructor(
    readonly sid: string,
    readonly identity: string,
  ) {
    super();
  }
}

class FakeLocal extends EventEmitter {
  sid = 'PL1';
  identity = 'me';
  tracks = new Map<string, { kind: string; trackSid: string; trackName: string; track: unknown }>();
  publishTrack = jest.fn(async () => undefined);
  unpublishTrack = jest.fn();
}

class FakeRoom extends EventEmitter {
  sid = 'RM1';
  participants = new Map<string, FakeParticipant>();
  localParticipant = new FakeLocal();
  disconnect = jest.fn();
}

// The SDK's own logger, so what it prints is what a page's console shows.
const Logger = jest.requireActual<TwilioVideoModule['Logger']>('twilio-video/es5/vendor/loglevel');

let room: FakeRoom;
const sent: unknown[] = [];
const sdk = {
  connect: jest.fn(async () => room),
  createLocalAudioTrack: jest.fn(async () => ({ kind: 'audio', enable: jest.fn(), stop: jest.fn() })),
  LocalDataTrack: jest.fn(function (this: { send: (v: unknown) => void }) {
    this.send = (value) => sent.push(value);
  }),
  LocalVideoTrack: jest.fn(function (
    this: { enable: () => void; stop: () => void; mediaStreamTrack: unknown },
    media,
  ) {
    this.enable = jest.fn();
    this.stop = jest.fn();
    this.mediaStreamTrack = media;
  }),
  Logger,
};

const cameraTrack = { enabled: true, stop: jest.fn() };
const camera: CameraAccess = {
  list: async () => [{ deviceId: 'cam-1', label: 'Integrated Camera' }],
  open: async () => ({ getVideoTracks: () => [cameraTrack], getTracks: () => [cameraTrack] }),
};

const platform = new TwilioWebVideoRoom({
  load: async () => sdk as unknown as TwilioVideoModule,
  camera,
  audioHost: () => ({ appendChild: () => undefined }),
});

async function options(): Promise<ConnectOptions> {
  const [source] = await platform.getSources();
  return {
    accessToken: 'token',
    roomName: 'room-a',
    region: Region.us1,
    preferredAudioCodecs: [AudioCodec.OPUS],
    audioTracks: [{ enabled: false, name: 'mic' }],
    videoTracks: [{ enabled: true, name: '', cameraCapturer: platform.createCameraCapturer(source) }],
    dataTracks: [{ name: 'chat', ordered: true, maxPacketLifeTime: -1, maxRetransmits: -1 }],
    enableNetworkQuality: false,
    networkQualityConfiguration: {
      local: NetworkQualityVerbosity.MINIMAL,
      remote: NetworkQualityVerbosity.MINIMAL,
    },
  };
}

function record<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  (globalThis as unknown as { MediaStream: unknown }).MediaStream = FakeMediaStream;
  room = new FakeRoom();
  sent.length = 0;
  jest.clearAllMocks();
});

describe('the web room over the service SDK', () => {
  it('loads the SDK only when a call starts and connects with the options and local tracks', async () => {
    expect(sdk.connect).not.toHaveBeenCalled();
    const joined = await platform.connect(await options());
    expect(joined.state).toBe(RoomState.CONNECTING);
    await settle();
    expect(sdk.connect).toHaveBeenCalledWith('token', {
      name: 'room-a',
      region: 'us1',
      tracks: [
        expect.objectContaining({ kind: 'audio' }),
        expect.any(sdk.LocalVideoTrack),
        expect.any(sdk.LocalDataTrack),
      ],
      preferredAudioCodecs: ['opus'],
      preferredVideoCodecs: undefined,
      dominantSpeaker: false,
      networkQuality: false,
      automaticSubscription: true,
    });
    expect(sdk.LocalDataTrack).toHaveBeenCalledWith({
      name: 'chat',
      ordered: true,
      maxPacketLifeTime: null,
      maxRetransmits: null,
    });
    const audio = await sdk.createLocalAudioTrack.mock.results[0].value;
    expect(audio.enable).toHaveBeenCalledWith(false);
    expect(joined.state).toBe(RoomState.CONNECTED);
  });

  test.each([
    [{ code: 20101, message: 'Invalid Access Token' }, 20101, 'Invalid Access Token'],
    [{ code: 53000, message: 'Signaling connection error' }, 53000, 'Signaling connection error'],
    [new Error('socket closed'), 53000, 'socket closed'],
  ])('a failure to connect %p is told with code %p', async (failure, code, message) => {
    sdk.connect.mockRejectedValueOnce(failure);
    const joined = await platform.connect(await options());
    const failures = record(joined.onConnectFailure);
    await settle();
    expect(failures[0].exception).toBeInstanceOf(TwilioException);
    expect([failures[0].exception?.code, failures[0].exception?.message]).toEqual([code, message]);
    expect(joined.state).toBe(RoomState.DISCONNECTED);
    expect(cameraTrack.stop).toHaveBeenCalled();
  });

  it('tells the remote participants, their tracks and messages, and shows their video', async () => {
    jest.useFakeTimers();
    const alice = new FakeParticipant('PA1', 'alice');
    const videoTrack = { kind: 'video', mediaStreamTrack: 'remote-media' };
    alice.tracks.set('MV1', publication('video', 'MV1', videoTrack));
    room.participants.set('PA1', alice);
    const joined: Room = await platform.connect(await options());
    await settle();
    const [remote] = joined.remoteParticipants;
    const subscribed = record(remote.onVideoTrackSubscribed);
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    expect(subscribed.map((e) => e.remoteVideoTrack?.videoSource)).toEqual([
      sdkRemoteSource('PA1', 'MV1', 'alice'),
    ]);
    expect(mediaFor('sdk:remote:PA1:MV1')).toEqual(new FakeMediaStream(['remote-media']));

    const dataPublication = publication('data', 'MD1');
    const data = record(remote.onDataTrackSubscribed);
    room.emit(
      'trackSubscribed',
      { kind: 'data', sid: 'MD1' },
      { ...dataPublication, isSubscribed: true },
      alice,
    );
    const texts = record(data[0].remoteDataTrack!.onMessage);
    room.emit('trackMessage', 'hello', { sid: 'MD1' }, alice);
    expect(texts.map((e) => e.message)).toEqual(['hello']);

    const unsubscribed = record(remote.onVideoTrackUnsubscribed);
    room.emit('trackUnsubscribed', videoTrack, publication('video', 'MV1', videoTrack), alice);
    expect(unsubscribed).toHaveLength(1);
    expect(mediaFor('sdk:remote:PA1:MV1')).toBeUndefined();

    const left = record(joined.onParticipantDisconnected);
    room.emit('participantDisconnected', alice);
    expect(left.map((e) => e.remoteParticipant.sid)).toEqual(['PA1']);
  });

  it('offers the data track once published and refuses to send after the room ends', async () => {
    const joined = await platform.connect(await options());
    await settle();
    const published = record(joined.localParticipant!.onDataTrackPublished);
    const track = new sdk.LocalDataTrack();
    room.localParticipant.emit('trackPublished', { kind: 'data', trackSid: 'LD1', trackName: 'x', track });
    const local = published[0].localDataTrackPublication.localDataTrack;
    await local.send('hi');
    expect(sent).toEqual(['hi']);
    const drops = record(joined.onDisconnected);
    room.emit('disconnected', room, { code: 53001, message: 'Signaling connection disconnected' });
    expect(drops[0].exception?.code).toBe(53001);
    await expect(local.send('late')).rejects.toBeInstanceOf(TwilioException);
  });

  it('leaves cleanly', async () => {
    const joined = await platform.connect(await options());
    await settle();
    const ends = record(joined.onDisconnected);
    await joined.disconnect();
    expect(room.disconnect).toHaveBeenCalled();
    expect(ends).toEqual([{ room: joined, exception: undefined }]);
  });

  it("prints the SDK's debug lines with the access token masked, and only its warnings without debug", async () => {
    const printed: string[] = [];
    for (const method of ['log', 'debug', 'info', 'warn'] as const)
      jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
        printed.push(parts.join(' '));
      });
    const sdkLog = Logger.getLogger('twilio-video');
    const connectMessage =
      '{"type":"connect","token":"eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1In0.c2ln","version":2}';
    try {
      await platform.debug({ app: true, native: true });
      await platform.connect(await options());
      await settle();
      sdkLog.debug(`Outgoing: ${connectMessage}`);
      sdkLog.warn('Closed: 1006 -', { code: 1006 });
      expect(printed).toEqual([
        'Outgoing: {"type":"connect","token":"***","version":2}',
        'Closed: 1006 - [object Object]',
      ]);

      printed.length = 0;
      await platform.debug({ app: true, native: false });
      await platform.connect(await options());
      await settle();
      sdkLog.debug(`Outgoing: ${connectMessage}`);
      expect(printed).toEqual([]);
    } finally {
      jest.restoreAllMocks();
    }
  });
});

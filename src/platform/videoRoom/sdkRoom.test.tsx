/*
 * Exercises `SdkVideoRoom` together with the real `VideoRoomHost`, over a mock of the SDK's native
 * component. Commands the room sends are read from the mock's functions, and SDK callbacks are
 * fired by hand through the props the host passed. A test joins a room, usually fires the
 * did-connect callback, subscribes to the streams it cares about and only then fires the event
 * under test, since earlier events are not replayed. The platform and the hub behind the host are
 * shared by the tests, so each joined room is disconnected afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { Observable } from 'rxjs';

import { HOST_MOUNT_LIMIT_MS } from './sdkHost';
import { SDK_BACK_CAMERA, SDK_FRONT_CAMERA, SdkVideoRoom } from './sdkRoom';
import { sdkRemoteSource, SDK_LOCAL_SOURCE } from './sdkSources';
import { VideoRoomHost } from './VideoRoomHost';
import { VideoSourceView } from './VideoSourceView';
import {
  NetworkQualityLevel,
  RoomState,
  TwilioException,
  VideoCodec,
  Region,
  type ConnectOptions,
  type RemoteParticipant,
  type RemoteParticipantEvents,
  type Room,
} from './types';

/**
 * Loosely typed so that one helper can fire any SDK callback by name. The payloads are therefore
 * not checked against the SDK's types.
 */
type Callback = (args: unknown) => void;
/**
 * What the tests expect of the mounted mock: the props it was rendered with, and its commands as
 * jest mocks.
 */
interface MockHost {
  props: Record<string, Callback>;
  connect: jest.Mock;
  disconnect: jest.Mock;
  setLocalAudioEnabled: jest.Mock;
  setLocalVideoEnabled: jest.Mock;
  publishLocalVideo: jest.Mock;
  unpublishLocalVideo: jest.Mock;
  flipCamera: jest.Mock;
  toggleSoundSetup: jest.Mock;
  sendString: jest.Mock;
  sendBinary: jest.Mock;
}

/**
 * Looks the component up again at each call, because it comes and goes with the rooms and an
 * earlier reference could be stale.
 */
function mounted(): MockHost {
  const sdk = jest.requireMock<{ TwilioVideo: { mounted: MockHost | null } }>(
    '@twilio/video-react-native-sdk',
  );
  // Fails with a clear message when no room is holding the component, instead of a property access
  // on null.
  if (sdk.TwilioVideo.mounted === null) throw new Error('no room host mounted');
  return sdk.TwilioVideo.mounted;
}

/**
 * Plays the SDK calling back. `act` lets React finish any render the callback causes before the
 * test goes on.
 */
function fire(name: string, args: unknown): void {
  act(() => mounted().props[name](args));
}

/**
 * Returns the live array, which keeps filling as the stream emits. Call it before firing the
 * event, then assert on the same array afterwards.
 */
function record<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

/**
 * One platform serves the whole suite, so any state it holds outlives a single test.
 */
const platform = new SdkVideoRoom();
const alice = { sid: 'PA1', identity: 'alice' };
const you = { sid: 'PL1', identity: 'me' };
const room = { roomName: 'room-a', roomSid: 'RM1' };

/**
 * Overrides replace whole top-level fields: `audioTracks: []` leaves no microphone rather than
 * merging with the default one. By default all three kinds of track are given and the front camera
 * is used.
 */
function options(overrides: Partial<ConnectOptions> = {}): ConnectOptions {
  return {
    accessToken: 'token',
    roomName: 'room-a',
    region: Region.us1,
    audioTracks: [{ enabled: true, name: 'mic' }],
    videoTracks: [
      { enabled: true, name: 'cam', cameraCapturer: platform.createCameraCapturer(SDK_FRONT_CAMERA) },
    ],
    dataTracks: [{ name: 'chat', ordered: true, maxPacketLifeTime: -1, maxRetransmits: -1 }],
    enableDominantSpeaker: false,
    enableNetworkQuality: true,
    ...overrides,
  };
}

/**
 * Joins and then reports the connection as the SDK would, so the returned room already has its
 * local participant and `alice`. Pass an empty list to begin with nobody else there.
 */
async function connected(overrides: Partial<ConnectOptions> = {}, participants = [alice]): Promise<Room> {
  const joined = await join(options(overrides));
  fire('onRoomDidConnect', { ...room, participants, localParticipant: you });
  return joined;
}

/** Connects, letting the room component mount as the room asks for it. */
const rooms: Room[] = [];

/**
 * The async `act` lets the host render the component that `connect` asks for. The room is still
 * connecting on return, because the did-connect callback has not been fired.
 */
async function join(given: ConnectOptions): Promise<Room> {
  let joined!: Room;
  await act(async () => {
    joined = await platform.connect(given);
  });
  // Remembered so that the clean-up after each test can disconnect it.
  rooms.push(joined);
  return joined;
}

/**
 * The first remote participant, which is `alice` with the default arguments. With an empty room
 * this would be undefined despite the type.
 */
function remote(joined: Room): RemoteParticipant {
  return joined.remoteParticipants[0];
}

// The host has to be rendered before a room is joined, or nothing would answer the room's request
// for the component.
beforeEach(() => {
  render(<VideoRoomHost />);
});

// Every room ends with its test, so none holds the room component for the next.
afterEach(async () => {
  // Disconnecting gives up the component and re-renders the host, so it has to happen inside
  // `act`.
  await act(async () => {
    // `splice(0)` empties the shared list while handing over its contents, so the next test starts
    // with none. Rooms a test has already ended are disconnected again here, so a second
    // `disconnect` must do no harm.
    for (const room of rooms.splice(0)) await room.disconnect();
  });
});

describe('connecting', () => {
  it('asks the SDK for a room with the options and switches off the tracks asked to start off', async () => {
    const capturer = platform.createCameraCapturer(SDK_BACK_CAMERA);
    const joined = await join(
      options({
        audioTracks: [{ enabled: false, name: 'mic' }],
        videoTracks: [{ enabled: false, name: 'cam', cameraCapturer: capturer }],
        preferredVideoCodecs: [VideoCodec.H264],
      }),
    );
    expect(joined.state).toBe(RoomState.CONNECTING);
    // `enableAudio` and `enableVideo` are true although both tracks start off: they say that a
    // track was given, not that it is on. The camera type comes from the capturer's source.
    expect(mounted().connect).toHaveBeenCalledWith({
      roomName: 'room-a',
      accessToken: 'token',
      region: 'us1',
      cameraType: 'back',
      enableAudio: true,
      enableVideo: true,
      enableDataTrack: true,
      dominantSpeakerEnabled: false,
      enableNetworkQualityReporting: true,
      encodingParameters: { enableH264Codec: true },
    });
    // The SDK's connect options have no field for a track that starts off, so that part goes out
    // as separate calls.
    expect(mounted().setLocalAudioEnabled).toHaveBeenCalledWith(false);
    expect(mounted().setLocalVideoEnabled).toHaveBeenCalledWith(false);
  });

  it('publishes no track it was not given', async () => {
    await join(options({ audioTracks: [], videoTracks: [], dataTracks: [] }));
    expect(mounted().connect).toHaveBeenCalledWith(
      expect.objectContaining({ enableAudio: false, enableVideo: false, enableDataTrack: false }),
    );
    // Without a microphone there is nothing to switch off, so the mute command must not be sent
    // either.
    expect(mounted().setLocalAudioEnabled).not.toHaveBeenCalled();
  });

  it('is connected with the room, the local participant and those already there', async () => {
    const joined = await join(options());
    // Subscribing after `join` is early enough, since the room connects only once the callback
    // below is fired.
    const connectedRooms = record(joined.onConnected);
    fire('onRoomDidConnect', { ...room, participants: [alice], localParticipant: you });
    expect(connectedRooms).toEqual([joined]);
    expect(joined.state).toBe(RoomState.CONNECTED);
    expect(joined.sid).toBe('RM1');
    expect(joined.localParticipant?.sid).toBe('PL1');
    expect(joined.localParticipant?.identity).toBe('me');
    expect(joined.remoteParticipants.map((p) => [p.sid, p.identity])).toEqual([['PA1', 'alice']]);
  });

  // The SDK's own code is kept when there is one. Without a code 53000 is used, and with neither
  // code nor text the message falls back to a fixed one as well.
  test.each([
    [{ error: 'Invalid Access Token', code: 20101 }, 20101, 'Invalid Access Token'],
    [{ error: 'No camera is supported on this device' }, 53000, 'No camera is supported on this device'],
    [{}, 53000, 'Video room failure'],
  ])('a failure to connect %p is told with code %p', async (args, code, message) => {
    const joined = await join(options());
    const failures = record(joined.onConnectFailure);
    // The failure reaches the caller as an event on the room: `connect` has already resolved by
    // now.
    fire('onRoomDidFailToConnect', { ...room, ...args });
    expect(joined.state).toBe(RoomState.DISCONNECTED);
    expect(failures).toHaveLength(1);
    expect(failures[0].exception).toBeInstanceOf(TwilioException);
    expect([failures[0].exception?.code, failures[0].exception?.message]).toEqual([code, message]);
  });

  it('fails to connect when the room component does not mount in time', async () => {
    jest.useFakeTimers();
    try {
      // Takes the host away, so no component can attach and the wait has to run to its limit.
      screen.unmount();
      // Calls the platform directly because `connect` resolves without waiting for the mount. That
      // leaves time to subscribe before the failure is told.
      const joined = await platform.connect(options());
      const failures = record(joined.onConnectFailure);
      await act(async () => {
        // Checks both sides of the limit: at 4,999 ms nothing has failed, and one more millisecond
        // reaches 5,000 and gives exactly one failure. The async `act` also lets promise callbacks
        // run after the timer.
        jest.advanceTimersByTime(HOST_MOUNT_LIMIT_MS - 1);
      });
      expect(failures).toHaveLength(0);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(failures).toHaveLength(1);
      expect(joined.state).toBe(RoomState.DISCONNECTED);
    } finally {
      // In `finally`, so a failed assertion does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  it('mounts the room component only while a room needs it', async () => {
    // The host itself is already rendered here, and yet it shows no component until a room asks
    // for it.
    expect(screen.queryByTestId('twilio-video-host')).toBeNull();
    const joined = await connected();
    expect(screen.getByTestId('twilio-video-host')).toBeTruthy();
    await act(async () => {
      await joined.disconnect();
    });
    expect(screen.queryByTestId('twilio-video-host')).toBeNull();
  });
});

describe('the connected room', () => {
  it('tells a drop with its error, and a leave without one', async () => {
    const dropped = await connected();
    const drops = record(dropped.onDisconnected);
    // No code is given, so the exception gets 53001, unlike the 53000 of a failure to connect.
    fire('onRoomDidDisconnect', { ...room, error: 'Media connection failed' });
    expect(drops[0].exception?.message).toBe('Media connection failed');
    expect(drops[0].exception?.code).toBe(53001);

    // A second room can be joined in the same test because the drop has already ended the first
    // one.
    const left = await connected();
    const leaves = record(left.onDisconnected);
    await left.disconnect();
    expect(mounted().disconnect).toHaveBeenCalled();
    // The caller's own leave is told without an exception, although the test fires no disconnect
    // callback of its own.
    expect(leaves).toEqual([{ room: left, exception: undefined }]);
    expect(left.state).toBe(RoomState.DISCONNECTED);
  });

  it('tells a disconnect without error as a clean end', async () => {
    const joined = await connected();
    const ends = record(joined.onDisconnected);
    // With no `error` in the payload the exception stays undefined, so listeners can tell an
    // ordinary end from a drop.
    fire('onRoomDidDisconnect', room);
    expect(ends).toEqual([{ room: joined, exception: undefined }]);
  });

  it('goes through reconnecting and back', async () => {
    const joined = await connected();
    const reconnecting = record(joined.onReconnecting);
    const reconnected = record(joined.onReconnected);
    // The error that comes with the interruption does not end the room. It moves to RECONNECTING,
    // and the next callback brings it back to CONNECTED.
    fire('onRoomIsReconnecting', { ...room, error: 'lost' });
    expect(joined.state).toBe(RoomState.RECONNECTING);
    fire('onRoomDidReconnect', room);
    expect(joined.state).toBe(RoomState.CONNECTED);
    expect([reconnecting.length, reconnected.length]).toEqual([1, 1]);
  });

  it('keeps the participant list current when one comes and goes, and tells the dominant speaker', async () => {
    // Starts with an empty room, so the list below can only have been filled by the connect event.
    const joined = await connected({}, []);
    const came = record(joined.onParticipantConnected);
    const went = record(joined.onParticipantDisconnected);
    const speakers = record(joined.onDominantSpeakerChange);
    fire('onRoomParticipantDidConnect', { ...room, participant: alice });
    expect(came.map((e) => e.remoteParticipant.identity)).toEqual(['alice']);
    expect(joined.remoteParticipants).toHaveLength(1);
    fire('onDominantSpeakerDidChange', { ...room, participant: alice });
    // A null participant means that nobody is dominant now. It is still told as an event, with the
    // participant undefined.
    fire('onDominantSpeakerDidChange', { ...room, participant: null });
    expect(speakers.map((e) => e.remoteParticipant?.sid)).toEqual(['PA1', undefined]);
    fire('onRoomParticipantDidDisconnect', { ...room, participant: alice });
    expect(went.map((e) => e.remoteParticipant.sid)).toEqual(['PA1']);
    expect(joined.remoteParticipants).toEqual([]);
  });

  it('tells network quality levels of both sides', async () => {
    const joined = await connected();
    const local = record(joined.localParticipant!.onNetworkQualityLevelChanged);
    const other = record(remote(joined).onNetworkQualityLevelChanged);
    fire('onNetworkQualityLevelsChanged', { participant: you, isLocalUser: true, quality: 4 });
    fire('onNetworkQualityLevelsChanged', { participant: alice, isLocalUser: false, quality: 1 });
    // Levels outside the known range become UNKNOWN: the quality of 1 is told as ONE, while 9 is
    // not passed on as a number.
    fire('onNetworkQualityLevelsChanged', { participant: alice, isLocalUser: false, quality: 9 });
    expect(local.map((e) => e.networkQualityLevel)).toEqual([NetworkQualityLevel.FOUR]);
    expect(other.map((e) => e.networkQualityLevel)).toEqual([
      NetworkQualityLevel.ONE,
      NetworkQualityLevel.UNKNOWN,
    ]);
  });
});

describe('remote tracks', () => {
  // The three fixtures share one shape, which is why the tables below can type any of them as
  // `typeof audio`.
  const audio = { trackSid: 'MA1', trackName: 'mic', enabled: true };
  const video = { trackSid: 'MV1', trackName: 'cam', enabled: true };
  const data = { trackSid: 'MD1', trackName: 'chat', enabled: true };
  type Stream = keyof RemoteParticipantEvents;

  // Whichever callback mentions a track first, its publication is told before anything else. An
  // enabled callback for an unknown track, for example, gives published and then enabled, so
  // listeners do not hear about a track they have not been introduced to.
  test.each<[string, typeof audio, Stream[]]>([
    ['onRemoteAudioTrackPublished', audio, ['onAudioTrackPublished']],
    ['onParticipantAddedAudioTrack', audio, ['onAudioTrackPublished', 'onAudioTrackSubscribed']],
    ['onParticipantEnabledAudioTrack', audio, ['onAudioTrackPublished', 'onAudioTrackEnabled']],
    ['onParticipantDisabledAudioTrack', audio, ['onAudioTrackPublished', 'onAudioTrackDisabled']],
    ['onRemoteVideoTrackPublished', video, ['onVideoTrackPublished']],
    ['onParticipantAddedVideoTrack', video, ['onVideoTrackPublished', 'onVideoTrackSubscribed']],
    ['onParticipantEnabledVideoTrack', video, ['onVideoTrackPublished', 'onVideoTrackEnabled']],
    ['onParticipantDisabledVideoTrack', video, ['onVideoTrackPublished', 'onVideoTrackDisabled']],
    ['onRemoteDataTrackPublished', data, ['onDataTrackPublished']],
    ['onParticipantAddedDataTrack', data, ['onDataTrackPublished', 'onDataTrackSubscribed']],
  ])('%s on a new track %j is told as %j', async (name, track, expected) => {
    const joined = await connected();
    const participant = remote(joined);
    const seen: Stream[] = [];
    // Subscribes to every stream, so an unexpected extra event fails the test too. `Object.keys`
    // sees own properties only, so the streams have to be instance fields and not getters on a
    // prototype.
    for (const stream of Object.keys(participant).filter((key) => key.startsWith('on')) as Stream[])
      (participant[stream] as Observable<unknown>).subscribe(() => seen.push(stream));
    fire(name, { participant: alice, track });
    // Compares the order as well as the set of events.
    expect(seen).toEqual(expected);
  });

  // Removing a track ends the subscription but leaves the publication. Unpublishing a track that
  // is still subscribed ends both, and the unsubscription has to come first.
  test.each<[string, string, typeof audio, Stream[]]>([
    ['onParticipantAddedAudioTrack', 'onParticipantRemovedAudioTrack', audio, ['onAudioTrackUnsubscribed']],
    [
      'onParticipantAddedAudioTrack',
      'onRemoteAudioTrackUnpublished',
      audio,
      ['onAudioTrackUnsubscribed', 'onAudioTrackUnpublished'],
    ],
    ['onParticipantAddedVideoTrack', 'onParticipantRemovedVideoTrack', video, ['onVideoTrackUnsubscribed']],
    [
      'onParticipantAddedVideoTrack',
      'onRemoteVideoTrackUnpublished',
      video,
      ['onVideoTrackUnsubscribed', 'onVideoTrackUnpublished'],
    ],
    ['onParticipantAddedDataTrack', 'onParticipantRemovedDataTrack', data, ['onDataTrackUnsubscribed']],
    [
      'onParticipantAddedDataTrack',
      'onRemoteDataTrackUnpublished',
      data,
      ['onDataTrackUnsubscribed', 'onDataTrackUnpublished'],
    ],
  ])('after %s, %s on %j is told as %j', async (added, removed, track, expected) => {
    const joined = await connected();
    const participant = remote(joined);
    // Fired before the streams are subscribed to, so the published and subscribed events of the
    // set-up do not show up in `seen`.
    fire(added, { participant: alice, track });
    const seen: Stream[] = [];
    for (const stream of Object.keys(participant).filter((key) => key.startsWith('on')) as Stream[])
      (participant[stream] as Observable<unknown>).subscribe(() => seen.push(stream));
    fire(removed, { participant: alice, track });
    expect(seen).toEqual(expected);
  });

  test.each([
    ['onRemoteAudioTrackSubscriptionFailed', 'onAudioTrackSubscriptionFailed'],
    ['onRemoteVideoTrackSubscriptionFailed', 'onVideoTrackSubscriptionFailed'],
    ['onRemoteDataTrackSubscriptionFailed', 'onDataTrackSubscriptionFailed'],
  ] as const)('%s is told as %s with its error', async (name, stream) => {
    const joined = await connected();
    // The cast gives the three differently typed streams the one field this test reads.
    const failures = record(remote(joined)[stream] as Observable<{ exception: TwilioException | undefined }>);
    // The audio fixture stands in for all three kinds, since only the code and message are
    // compared.
    fire(name, { participant: alice, track: audio, error: 'Track failed', code: 53300 });
    expect(failures.map((e) => [e.exception?.code, e.exception?.message])).toEqual([[53300, 'Track failed']]);
  });

  it('keeps the publications: subscribed video has a source of its own, drawn by the participant view', async () => {
    const joined = await connected();
    fire('onParticipantAddedVideoTrack', { participant: alice, track: video });
    // The fixture still says `enabled: true`, yet the publication must end up disabled: the kind
    // of callback decides, not the flag in its payload.
    fire('onParticipantDisabledVideoTrack', { participant: alice, track: video });
    const [publication] = remote(joined).remoteVideoTracks;
    expect(publication).toMatchObject({ trackSid: 'MV1', trackName: 'cam', isTrackEnabled: false });
    // The source carries both the participant's and the track's sid, which the SDK's participant
    // view needs to find the video.
    expect(publication.remoteVideoTrack?.videoSource).toEqual(sdkRemoteSource('PA1', 'MV1', 'alice'));
    // This second render becomes the tree that `screen` queries, so the host's own tree does not
    // get in the way.
    render(<VideoSourceView source={publication.remoteVideoTrack!.videoSource} testID="tile" />);
    expect(screen.getByTestId('tile').props).toMatchObject({
      accessibilityHint: 'TwilioVideoParticipantView',
      trackIdentifier: { participantSid: 'PA1', videoTrackSid: 'MV1' },
    });
  });

  it('reads data messages as text or bytes on the track they came by, and ignores bad payloads', async () => {
    const joined = await connected();
    fire('onParticipantAddedDataTrack', { participant: alice, track: data });
    // The track object exists because the added callback subscribed it, hence the non-null
    // assertion.
    const track = remote(joined).remoteDataTracks[0].remoteDataTrack!;
    const texts = record(track.onMessage);
    const bytes = record(track.onBufferMessage);
    fire('onDataTrackMessageReceived', { trackSid: 'MD1', message: 'hello', isBinary: false });
    fire('onDataTrackMessageReceived', { trackSid: 'MD1', payloadBase64: 'aGk=', isBinary: true });
    // This is not valid base64. It must be dropped without an event and without throwing into the
    // SDK's callback.
    fire('onDataTrackMessageReceived', { trackSid: 'MD1', payloadBase64: '%%%', isBinary: true });
    // No remote track has this sid, so the message must not turn up on the track that does exist.
    fire('onDataTrackMessageReceived', { trackSid: 'other', message: 'lost' });
    expect(texts.map((e) => e.message)).toEqual(['hello']);
    expect(bytes.map((e) => [...e.message])).toEqual([[104, 105]]);
  });
});

describe('local tracks and controls', () => {
  it('switches the microphone and camera through the SDK', async () => {
    const joined = await connected();
    const local = joined.localParticipant!;
    await local.localAudioTracks[0].localAudioTrack.enable(false);
    await local.localVideoTracks[0].localVideoTrack.enable(false);
    // Only the last call counts here, so earlier calls made while connecting do not disturb the
    // check.
    expect(mounted().setLocalAudioEnabled).toHaveBeenLastCalledWith(false);
    expect(mounted().setLocalVideoEnabled).toHaveBeenLastCalledWith(false);
    expect(local.localAudioTracks[0].localAudioTrack.isEnabled).toBe(false);
    // Compared by identity: the local camera uses one shared source object.
    expect(local.localVideoTracks[0].localVideoTrack.videoSource).toBe(SDK_LOCAL_SOURCE);
  });

  it('learns the published tracks and offers the data track once published', async () => {
    const joined = await connected();
    const local = joined.localParticipant!;
    // Subscribed before the callbacks below, because the data track is handed over through this
    // event.
    const published = record(local.onDataTrackPublished);
    fire('onLocalAudioTrackPublished', {
      participant: you,
      track: { trackSid: 'LA', trackName: 'mic', enabled: true },
    });
    fire('onLocalVideoTrackPublished', {
      participant: you,
      track: { trackSid: 'LV', trackName: 'cam', enabled: true },
    });
    fire('onLocalDataTrackPublished', {
      participant: you,
      track: { trackSid: 'LD', trackName: 'data', enabled: true },
    });
    expect([local.localAudioTracks[0].trackSid, local.localVideoTracks[0].trackSid]).toEqual(['LA', 'LV']);
    // The SDK reports the track as 'data', but the publication keeps the name 'chat' given in the
    // connect options, which is the name callers know.
    expect(
      published.map((e) => [e.localDataTrackPublication.trackSid, e.localDataTrackPublication.trackName]),
    ).toEqual([['LD', 'chat']]);
    const track = published[0].localDataTrackPublication.localDataTrack;
    await track.send('hi there');
    // The SDK's binary command takes base64 text, so the bytes 104 and 105 have to arrive there as
    // 'aGk='.
    await track.sendBuffer(Uint8Array.from([104, 105]));
    expect(mounted().sendString).toHaveBeenCalledWith('hi there');
    expect(mounted().sendBinary).toHaveBeenCalledWith('aGk=');
    fire('onRoomDidDisconnect', room);
    // A send after the room has ended must reject, so the caller learns that the message was not
    // sent.
    await expect(track.send('late')).rejects.toBeInstanceOf(TwilioException);
  });

  it('unpublishes the camera and publishes it again under a new name', async () => {
    const joined = await connected();
    const local = joined.localParticipant!;
    await local.removeLocalVideoTrack();
    expect(mounted().unpublishLocalVideo).toHaveBeenCalled();
    // The local list is emptied by the removal itself, without a callback fired by the test.
    expect(local.localVideoTracks).toEqual([]);
    // Passing false publishes the camera switched off, which takes a publish command followed by a
    // separate disable command.
    const name = await local.addLocalVideoTrack(false);
    expect(mounted().publishLocalVideo).toHaveBeenCalled();
    expect(mounted().setLocalVideoEnabled).toHaveBeenLastCalledWith(false);
    expect(local.localVideoTracks.map((p) => p.trackName)).toEqual([name]);
    // The new publication must differ in name from the removed one, so the two can be told apart.
    expect(name).not.toBe('cam');
  });

  it('offers the front and back cameras and flips only to the other facing', async () => {
    expect(await platform.getSources()).toEqual([SDK_FRONT_CAMERA, SDK_BACK_CAMERA]);
    const joined = await connected();
    const capturer = joined.localParticipant!.localVideoTracks[0].localVideoTrack.cameraCapturer;
    const switched = record(capturer.onCameraSwitched);
    // The default options already use the front camera, so this request must send nothing. The
    // SDK's command is a toggle, and sending it here would turn to the back camera.
    await capturer.switchCamera(SDK_FRONT_CAMERA);
    expect(mounted().flipCamera).not.toHaveBeenCalled();
    await capturer.switchCamera(SDK_BACK_CAMERA);
    expect(mounted().flipCamera).toHaveBeenCalledTimes(1);
    // The SDK confirms the flip through this callback. The switch event and the capturer's new
    // source are checked after it.
    fire('onCameraSwitched', { isBackCamera: true });
    expect(switched).toHaveLength(1);
    expect(capturer.source).toEqual(SDK_BACK_CAMERA);
    expect(capturer.hasTorch()).toBe(false);
  });

  it('routes audio to the speaker or the earpiece and keeps the settings', async () => {
    // A connected room keeps the component mounted, so there is something to receive the audio
    // command.
    await connected();
    await platform.setAudioSettings({ speakerphoneEnabled: false, bluetoothPreferred: false });
    // False means the earpiece: the SDK command takes the speaker choice alone, while the stored
    // settings keep the Bluetooth preference too.
    expect(mounted().toggleSoundSetup).toHaveBeenCalledWith(false);
    expect(await platform.getAudioSettings()).toEqual({
      speakerphoneEnabled: false,
      bluetoothPreferred: false,
    });
  });

  // Needs no room: the view picks what to draw from the source it is given.
  it('draws its own camera with the local view and other sources as named tiles', () => {
    render(<VideoSourceView source={SDK_LOCAL_SOURCE} testID="self" />);
    expect(screen.getByTestId('self').props.accessibilityHint).toBe('TwilioVideoLocalView');
    // This source is not one made by the SDK helpers, so its label is drawn in place of a native
    // video view.
    render(<VideoSourceView source={{ sourceId: 'remote:x:y', label: 'Bob' }} testID="relay" />);
    expect(screen.getByText('Bob')).toBeTruthy();
  });
});

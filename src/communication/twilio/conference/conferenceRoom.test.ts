import { firstValueFrom, take, toArray } from 'rxjs';

import { Event } from '../../../events/event';
import { EventInfo } from '../../../events/eventInfo';
import { EventType } from '../../../events/eventType';
import { VOICE_EVENT_CHANNEL } from '../../../halcyon_twilio_voice';
import { ChannelError } from '../../../platform/channels';
import {
  AudioCodec,
  CameraFormatException,
  NetworkQualityVerbosity,
  TwilioException,
} from '../../../platform/videoRoom';
import { MEMORY_BACK_CAMERA, MEMORY_FRONT_CAMERA } from '../../../platform/videoRoom/memory';
import { regionFor } from './conferenceRoom';
import { current, flush, makeRoom } from './conferenceRoomTestKit';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('joining', () => {
  it('connects with the front camera and the fixed options', async () => {
    const kit = makeRoom({ region: 'DE1' });
    await kit.join();
    expect(kit.platform.callsOf('createCameraCapturer')).toEqual([MEMORY_FRONT_CAMERA]);
    const options = kit.platform.connectOptions[0];
    const uuid = options.audioTracks?.[0].name.replace('audio_track-', '') ?? '';
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(options).toEqual({
      accessToken: 'video-token',
      roomName: 'room-1',
      region: 'de1',
      preferredAudioCodecs: [AudioCodec.OPUS],
      audioTracks: [{ enabled: true, name: `audio_track-${uuid}` }],
      dataTracks: [{ ordered: true, maxPacketLifeTime: -1, maxRetransmits: -1, name: `data_track-${uuid}` }],
      videoTracks: [{ enabled: true, name: '', cameraCapturer: kit.platform.capturer }],
      enableDominantSpeaker: false,
      enableNetworkQuality: false,
      networkQualityConfiguration: {
        local: NetworkQualityVerbosity.MINIMAL,
        remote: NetworkQualityVerbosity.MINIMAL,
      },
    });
    expect(options.preferredVideoCodecs).toBeUndefined();
    expect(options.enableAutomaticSubscription).toBeUndefined();
  });

  it.each([
    ['gll', 'gll'],
    ['US2', 'us2'],
    ['jp1', 'jp1'],
    ['', 'gll'],
    ['eu9', 'gll'],
    [null, 'gll'],
  ])('region %p joins %p', (given, expected) => {
    expect(regionFor(given)).toBe(expected);
  });

  it('completes with the room once connected and adds the own tile', async () => {
    const kit = makeRoom();
    const connecting = kit.room.connect();
    await flush();
    const memoryRoom = kit.memoryRoom();
    expect(kit.room.participants).toEqual([]);
    memoryRoom.connect();
    await expect(connecting).resolves.toBe(memoryRoom);
    // the start state's mute follows the join
    await flush();
    const [own] = kit.room.participants;
    expect(own).toMatchObject({
      id: '',
      isRemote: false,
      audioEnabled: false,
      remoteVideoEnabled: false,
      localVideoEnabled: true,
      isDominant: false,
    });
    expect(own.child).toBe(memoryRoom.local.videoTrack?.videoSource);
  });

  it('fails without a front-facing camera', async () => {
    const kit = makeRoom();
    kit.platform.sources = [MEMORY_BACK_CAMERA];
    await expect(kit.room.connect()).rejects.toBeInstanceOf(TwilioException);
    expect(kit.platform.connectOptions).toEqual([]);
  });

  it('fails when the plugin refuses the options', async () => {
    const kit = makeRoom();
    kit.platform.failNext('connect', new TwilioException(20101, 'Invalid Access Token'));
    await expect(kit.room.connect()).rejects.toMatchObject({ code: 20101 });
  });

  it.each([
    [new TwilioException(53205, 'Duplicate identity'), 53205, 'Duplicate identity'],
    [undefined, 0, 'An unknown connection failure occurred, please try again later.'],
  ])('a connection failure fails the join (%#)', async (exception, code, message) => {
    const kit = makeRoom();
    const connecting = kit.room.connect();
    await flush();
    kit.memoryRoom().failConnect(exception);
    await expect(connecting).rejects.toMatchObject({ code, message });
    kit.memoryRoom().connect();
    await flush();
  });

  it('never completes when the room has no local participant', async () => {
    const kit = makeRoom();
    let settled = false;
    void kit.room.connect().then(
      () => (settled = true),
      () => (settled = true),
    );
    await flush();
    kit.memoryRoom().removeLocalParticipant();
    kit.memoryRoom().connect();
    await flush();
    expect(settled).toBe(false);
    expect(kit.room.participants).toEqual([]);
  });

  it('joins without an event bus', async () => {
    const kit = makeRoom();
    Event.destroy();
    await kit.join();
    expect(kit.room.participants).toHaveLength(1);
  });

  it('ends the call when the room disconnects', async () => {
    const kit = makeRoom();
    await kit.join();
    expect(current(kit.room.onRoomDisconnect)).toBe(false);
    kit.memoryRoom().drop(new TwilioException(53001, 'Signaling connection disconnected'));
    expect(current(kit.room.onRoomDisconnect)).toBe(true);
  });
});

describe('start state', () => {
  it.each([
    ['VRI', '', true, true],
    ['P2P', '', false, false],
    ['P2P_OUTBOUND', '', false, false],
    ['VRI_EXTERNAL', '', false, false],
    ['VRS_OUTBOUND', '', false, false],
    ['VRS_INBOUND', '', false, false],
    ['VRI', 'voice-token', true, true],
    ['P2P', 'voice-token', false, false],
  ])(
    '%s (voice token %p) starts with audio %p and speaker %p on the video path',
    async (type, token, audio, speaker) => {
      const kit = makeRoom({ requestType: type, twilioVoiceToken: token });
      await kit.join();
      expect(current(kit.room.onKeypadEnabled)).toBe(false);
      expect(current(kit.room.onAudioEnabled)).toBe(audio);
      expect(kit.memoryRoom().local.audioTrack?.isEnabled).toBe(audio);
      await jest.advanceTimersByTimeAsync(999);
      expect(kit.platform.callsOf('setAudioSettings')).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(kit.platform.callsOf('setAudioSettings')).toEqual([
        { speakerphoneEnabled: speaker, bluetoothPreferred: false },
      ]);
      expect(current(kit.room.onSpeakerEnabled)).toBe(speaker);
      expect(kit.backend).toEqual([]);
      expect(kit.voiceCalls()).toEqual([]);
    },
  );

  it.each(['VRS_OUTBOUND', 'VRS_INBOUND'])('%s with a voice token takes the voice path', async (type) => {
    const kit = makeRoom({ requestType: type, twilioVoiceToken: 'voice-token' });
    await kit.join();
    expect(kit.platform.connectOptions[0].audioTracks?.[0].enabled).toBe(false);
    expect(current(kit.room.onKeypadEnabled)).toBe(true);
    expect(kit.voiceCalls()).toEqual([
      'makeCall {"meetingid":"room-1","appname":"userapp","from":"room-1","to":"room-1","accessToken":"voice-token","edgeRegion":""}',
      'toggleMute {"muted":true}',
    ]);
    expect(kit.backend).toEqual(['/OrvanVRI/HOHUserMuteDone room-1']);
    expect(current(kit.room.onAudioEnabled)).toBe(false);
    kit.channels.emit(VOICE_EVENT_CHANNEL, { name: 'CONNECTED', data: {} });
    await jest.advanceTimersByTimeAsync(1000);
    expect(kit.voiceCalls().slice(2)).toEqual(['toggleSpeaker {"speakerIsOn":false}']);
    expect(kit.platform.callsOf('setAudioSettings')).toEqual([]);
    expect(current(kit.room.onSpeakerEnabled)).toBe(false);
  });

  // A phone's voice call connects seconds after the room; the route is set once both have.
  it.each([
    ['1 s after the room, when the voice call connected first', 500],
    ['when the voice call connects, later than 1 s after the room', 3000],
  ])('the voice path turns the speakerphone off %s', async (_, connectsAt) => {
    const kit = makeRoom({ requestType: 'VRS_OUTBOUND', twilioVoiceToken: 'voice-token' });
    await kit.join();
    const speaker = () => kit.voiceCalls().filter((call) => call.startsWith('toggleSpeaker'));
    kit.channels.emit(VOICE_EVENT_CHANNEL, { name: 'RINGING', data: {} });
    await jest.advanceTimersByTimeAsync(connectsAt);
    expect(speaker()).toEqual([]);
    kit.channels.emit(VOICE_EVENT_CHANNEL, { name: 'CONNECTED', data: {} });
    await flush();
    if (connectsAt < 1000) {
      expect(speaker()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1000 - connectsAt);
    }
    expect(speaker()).toEqual(['toggleSpeaker {"speakerIsOn":false}']);
    expect(current(kit.room.onSpeakerEnabled)).toBe(false);
  });

  it('a voice call that never connects gets no speaker route', async () => {
    const kit = makeRoom({ requestType: 'VRS_INBOUND', twilioVoiceToken: 'voice-token' });
    await kit.join();
    kit.channels.emit(VOICE_EVENT_CHANNEL, { name: 'RINGING', data: {} });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(kit.voiceCalls().filter((call) => call.startsWith('toggleSpeaker'))).toEqual([]);
  });
});

describe('controls on the video path', () => {
  it('mute toggles the local audio track and the own tile', async () => {
    const kit = makeRoom({ requestType: 'VRI' });
    await kit.join();
    const track = kit.memoryRoom().local.audioTrack;
    await kit.room.toggleAudioEnabled(true);
    expect(track?.enableCalls).toEqual([false]);
    expect(current(kit.room.onAudioEnabled)).toBe(false);
    expect(kit.room.participants[0].audioEnabled).toBe(false);
    await kit.room.toggleAudioEnabled(true);
    expect(track?.enableCalls).toEqual([false, true]);
    expect(current(kit.room.onAudioEnabled)).toBe(true);
    expect(kit.backend).toEqual([]);
  });

  it('a failing track keeps the shown state', async () => {
    const kit = makeRoom({ requestType: 'VRI' });
    await kit.join();
    const track = kit.memoryRoom().local.audioTrack;
    if (track) track.failWith = new Error('no mic');
    await kit.room.toggleAudioEnabled(true);
    expect(current(kit.room.onAudioEnabled)).toBe(true);
    expect(kit.room.localAudioEnabled).toBe(true);
  });

  it('speaker toggles the audio route and keeps its value on a failure', async () => {
    const kit = makeRoom({ requestType: 'VRI' });
    await kit.join();
    await jest.advanceTimersByTimeAsync(1000);
    await kit.room.toggleSpeakerEnabled(true);
    expect(kit.platform.audioSettings).toEqual({ speakerphoneEnabled: false, bluetoothPreferred: false });
    expect(current(kit.room.onSpeakerEnabled)).toBe(false);
    kit.platform.failNext('setAudioSettings', new ChannelError('53400', 'route failed'));
    await kit.room.toggleSpeakerEnabled(true);
    expect(current(kit.room.onSpeakerEnabled)).toBe(false);
  });

  it('video toggles the camera track by its name and the own tile', async () => {
    const kit = makeRoom();
    await kit.join();
    const track = kit.memoryRoom().local.videoTrack;
    const changes: number[] = [];
    kit.room.participantsStream.subscribe((tiles) => changes.push(tiles.length));
    await kit.room.toggleVideoEnabled();
    expect(track?.enableCalls).toEqual([{ enabled: false, name: '' }]);
    expect(current(kit.room.onVideoEnabled)).toBe(false);
    expect(kit.room.participants[0].localVideoEnabled).toBe(false);
    expect(changes.length).toBe(2);
    await kit.room.toggleVideoEnabled();
    expect(current(kit.room.onVideoEnabled)).toBe(true);
  });

  it('a failing video toggle is raised to the caller', async () => {
    const kit = makeRoom();
    await kit.join();
    const track = kit.memoryRoom().local.videoTrack;
    if (track) track.failWith = new Error('camera busy');
    await expect(kit.room.toggleVideoEnabled()).rejects.toThrow('camera busy');
    expect(current(kit.room.onVideoEnabled)).toBe(true);
  });

  it('switches to the back camera and back, flipping the self view and reporting the torch', async () => {
    const kit = makeRoom();
    await kit.join();
    const flashes = firstValueFrom(kit.room.flashState.pipe(take(2), toArray()));
    await kit.room.switchCamera();
    expect(kit.platform.capturer.switches).toEqual([MEMORY_BACK_CAMERA]);
    expect(current(kit.room.cameraFlippedStream)).toBe(true);
    await kit.room.switchCamera();
    expect(kit.platform.capturer.switches).toEqual([MEMORY_BACK_CAMERA, MEMORY_FRONT_CAMERA]);
    expect(current(kit.room.cameraFlippedStream)).toBe(false);
    await expect(flashes).resolves.toEqual([
      { hasFlash: true, flashEnabled: false },
      { hasFlash: false, flashEnabled: false },
    ]);
    const notified = jest.fn();
    kit.room.onChanged.subscribe(notified);
    await jest.advanceTimersByTimeAsync(1000);
    expect(notified).toHaveBeenCalled();
  });

  it('does nothing on a device with one camera', async () => {
    const kit = makeRoom();
    await kit.join();
    kit.platform.sources = [MEMORY_FRONT_CAMERA];
    await expect(kit.room.switchCamera()).resolves.toBeUndefined();
    expect(kit.platform.capturer.switches).toEqual([]);
    expect(current(kit.room.cameraFlippedStream)).toBe(false);
  });

  it('logs a camera format failure and raises any other', async () => {
    const kit = makeRoom();
    await kit.join();
    kit.platform.capturer.failWith = new CameraFormatException('format');
    await expect(kit.room.switchCamera()).resolves.toBeUndefined();
    kit.platform.capturer.failWith = new Error('camera gone');
    await expect(kit.room.switchCamera()).rejects.toThrow('camera gone');
    expect(current(kit.room.cameraFlippedStream)).toBe(false);
  });

  it('keypad digits go to the voice plugin and always answer true', async () => {
    const kit = makeRoom();
    await expect(kit.room.sendDTMF('5')).resolves.toBe(true);
    kit.voiceAnswers.set('sendDigits', new ChannelError('ERR', 'no call'));
    await expect(kit.room.sendDTMF('#')).resolves.toBe(true);
    expect(kit.voiceCalls()).toEqual(['sendDigits {"digits":"5"}', 'sendDigits {"digits":"#"}']);
  });

  it('the chat button opens and closes the panel', () => {
    const kit = makeRoom();
    kit.room.toggleChatBoxVisibility();
    expect(current(kit.room.chatBoxVisibleStream)).toBe(true);
    kit.room.toggleChatBoxVisibility();
    expect(current(kit.room.chatBoxVisibleStream)).toBe(false);
  });

  it('streams start at their seeds', () => {
    const kit = makeRoom();
    expect(
      [
        kit.room.onAudioEnabled,
        kit.room.onSpeakerEnabled,
        kit.room.onKeypadEnabled,
        kit.room.onVideoEnabled,
        kit.room.onRoomDisconnect,
        kit.room.overtimeOverlayActiveStream,
        kit.room.chatBoxVisibleStream,
        kit.room.cameraFlippedStream,
        kit.room.cancelButtonLoadingStream,
        kit.room.chatMessageUnreadStream,
        kit.room.chatMessageStream,
      ].map((stream) => current<unknown>(stream)),
    ).toEqual([false, false, false, true, false, true, false, false, 'none', false, 'none']);
  });
});

describe('the voice path', () => {
  const voiceRoom = () => makeRoom({ requestType: 'VRS_OUTBOUND', twilioVoiceToken: 'voice-token' });

  it('each tap on Mute alternates the backend reports', async () => {
    const kit = voiceRoom();
    await kit.join();
    await kit.room.toggleAudioEnabled(true);
    expect(current(kit.room.onAudioEnabled)).toBe(true);
    await kit.room.toggleAudioEnabled(true);
    expect(current(kit.room.onAudioEnabled)).toBe(false);
    expect(kit.backend).toEqual([
      '/OrvanVRI/HOHUserMuteDone room-1',
      '/OrvanVRI/HOHUserUnMuteDone room-1',
      '/OrvanVRI/HOHUserMuteDone room-1',
    ]);
    expect(kit.voiceCalls().filter((c) => c.startsWith('toggleMute'))).toEqual([
      'toggleMute {"muted":true}',
      'toggleMute {"muted":false}',
      'toggleMute {"muted":true}',
    ]);
    expect(kit.room.participants[0].audioEnabled).toBe(false);
  });

  it.each([
    ['rejects', new ChannelError('ERR', 'no call')],
    ['answers false', false],
  ])('when the plugin %s, neither the screen nor the backend changes', async (_, answer) => {
    const kit = voiceRoom();
    await kit.join();
    kit.voiceAnswers.set('toggleMute', answer);
    await kit.room.toggleAudioEnabled(true);
    expect(current(kit.room.onAudioEnabled)).toBe(false);
    expect(kit.room.localAudioEnabled).toBe(false);
    expect(kit.backend).toEqual(['/OrvanVRI/HOHUserMuteDone room-1']);
  });

  it('the screen changes only once the plugin has answered', async () => {
    const kit = voiceRoom();
    await kit.join();
    let answer: (value: boolean) => void = () => undefined;
    kit.channels.setMethodCallHandler(
      'halcyon_twilio_voice/messages',
      () => new Promise((r) => (answer = r)),
    );
    const toggling = kit.room.toggleAudioEnabled(true);
    await flush();
    expect(current(kit.room.onAudioEnabled)).toBe(false);
    expect(kit.backend).toHaveLength(1);
    answer(true);
    await toggling;
    expect(current(kit.room.onAudioEnabled)).toBe(true);
    expect(kit.backend).toEqual(['/OrvanVRI/HOHUserMuteDone room-1', '/OrvanVRI/HOHUserUnMuteDone room-1']);
  });

  it('backend requests act only when they change something', async () => {
    const kit = voiceRoom();
    await kit.join();
    Event.fire(new EventInfo(EventType.VCO_MUTE));
    await flush();
    expect(kit.backend).toHaveLength(1);
    Event.fire(new EventInfo(EventType.VCO_UNMUTE));
    await flush();
    expect(current(kit.room.onAudioEnabled)).toBe(true);
    Event.fire(new EventInfo(EventType.VCO_UNMUTE));
    Event.fire(new EventInfo(EventType.VCO_UNMUTE));
    await flush();
    expect(current(kit.room.onAudioEnabled)).toBe(true);
    Event.fire(new EventInfo(EventType.VCO_MUTE));
    Event.fire(new EventInfo(EventType.VCO_MUTE));
    await flush();
    expect(current(kit.room.onAudioEnabled)).toBe(false);
    expect(kit.backend).toEqual([
      '/OrvanVRI/HOHUserMuteDone room-1',
      '/OrvanVRI/HOHUserUnMuteDone room-1',
      '/OrvanVRI/HOHUserMuteDone room-1',
    ]);
  });

  it.each([
    [EventType.VCO_UNMUTE, true, ['/OrvanVRI/HOHUserMuteDone room-1', '/OrvanVRI/HOHUserUnMuteDone room-1']],
    [EventType.VCO_MUTE, false, ['/OrvanVRI/HOHUserMuteDone room-1']],
  ])('%s while connecting is applied once connected', async (type, audio, reports) => {
    const kit = voiceRoom();
    const connecting = kit.room.connect();
    await flush();
    Event.fire(new EventInfo(type));
    await flush();
    expect(kit.backend).toEqual([]);
    kit.memoryRoom().connect();
    await connecting;
    await flush();
    expect(current(kit.room.onAudioEnabled)).toBe(audio);
    expect(kit.backend).toEqual(reports);
  });

  it('hangs up the voice call on disconnect', async () => {
    const kit = voiceRoom();
    await kit.join();
    await kit.room.disconnect();
    await flush();
    expect(kit.voiceCalls()).toContain('hangUp {}');
    expect(kit.memoryRoom().disconnectCalls).toBe(1);
  });

  it('voice events and their failures are only logged; later events still arrive', async () => {
    const kit = voiceRoom();
    await kit.join();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    kit.channels.emit('halcyon_twilio_voice/events', { name: 'RINGING', data: {} });
    kit.channels.emit('halcyon_twilio_voice/events', { name: 'ringing', data: {} });
    kit.channels.emitError('halcyon_twilio_voice/events', new ChannelError('31005', 'gone'));
    kit.channels.emit('halcyon_twilio_voice/events', { name: 'CONNECTED', data: { sid: 'CA1' } });
    const lines = log.mock.calls.map((args) => String(args[0]));
    log.mockRestore();
    expect(lines.filter((line) => line.includes('_onTwilioVoiceCall'))).toEqual([
      expect.stringContaining('_onTwilioVoiceCallEvents-> RINGING|{}'),
      expect.stringContaining('_onTwilioVoiceCallErrorEvents->error-> ringing is not a valid event.|null'),
      expect.stringContaining('_onTwilioVoiceCallErrorEvents->error-> gone|{type: 31005}'),
      expect.stringContaining('_onTwilioVoiceCallEvents-> CONNECTED|{sid: CA1}'),
    ]);
  });
});

describe('video path without a voice token', () => {
  it('mute toggles the local audio track without any backend report', async () => {
    const kit = makeRoom({ requestType: 'VRS_INBOUND', twilioVoiceToken: '' });
    await kit.join();
    await kit.room.toggleAudioEnabled(true);
    expect(kit.memoryRoom().local.audioTrack?.enableCalls).toEqual([false, true]);
    expect(kit.backend).toEqual([]);
    expect(kit.voiceCalls()).toEqual([]);
  });
});

describe('the event bus', () => {
  it('backend mute requests on the video path act on the local audio track without reports', async () => {
    const kit = makeRoom({ requestType: 'VRI' });
    await kit.join();
    const track = kit.memoryRoom().local.audioTrack;
    Event.fire(new EventInfo(EventType.VCO_UNMUTE));
    Event.fire(new EventInfo(EventType.VCO_MUTE));
    await flush();
    Event.fire(new EventInfo(EventType.VCO_MUTE));
    await flush();
    expect(track?.enableCalls).toEqual([false]);
    expect(current(kit.room.onAudioEnabled)).toBe(false);
    Event.fire(new EventInfo(EventType.VCO_UNMUTE));
    await flush();
    expect(track?.enableCalls).toEqual([false, true]);
    expect(kit.backend).toEqual([]);
    expect(kit.voiceCalls()).toEqual([]);
  });

  it('withdraws and publishes the camera again around the background', async () => {
    const kit = makeRoom();
    await kit.join();
    const local = kit.memoryRoom().local;
    Event.fire(new EventInfo(EventType.APP_PAUSED));
    await flush();
    expect(local.removeCalls).toHaveLength(1);
    expect(local.localVideoTracks).toEqual([]);
    Event.fire(new EventInfo(EventType.APP_BACKGROUND_RESUMED));
    await flush();
    expect(local.addCalls).toEqual([true]);
    expect(kit.room.participants[0].id).toBe('');
    await jest.advanceTimersByTimeAsync(2000);
    expect(kit.room.participants[0].id).toBe('MT-video-added-1');
    expect(kit.room.participants[0].child).toBe(local.videoTrack?.videoSource);
    await kit.room.toggleVideoEnabled();
    expect(local.videoTrack?.enableCalls).toEqual([{ enabled: false, name: 'MT-video-added-1' }]);
  });

  it('a camera added while video is off leaves the tile alone', async () => {
    const kit = makeRoom();
    await kit.join();
    await kit.room.toggleVideoEnabled();
    Event.fire(new EventInfo(EventType.APP_PAUSED));
    await flush();
    Event.fire(new EventInfo(EventType.APP_BACKGROUND_RESUMED));
    await flush();
    expect(kit.memoryRoom().local.addCalls).toEqual([false]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(kit.room.participants[0].id).toBe('');
  });

  it('after the end a resume publishes nothing and a second cancel changes nothing', async () => {
    const kit = makeRoom();
    await kit.join();
    const ends: boolean[] = [];
    kit.room.onRoomDisconnect.subscribe((v) => ends.push(v));
    Event.fire(new EventInfo(EventType.P2P_OUTGOING_CALL_CANCELLED));
    Event.fire(new EventInfo(EventType.P2P_OUTGOING_CALL_CANCELLED));
    Event.fire(new EventInfo(EventType.APP_BACKGROUND_RESUMED));
    await flush();
    expect(ends).toEqual([false, true]);
    expect(kit.memoryRoom().local.addCalls).toEqual([]);
  });
});

describe('leaving', () => {
  it('cancel shows its loading around the backend call', async () => {
    const kit = makeRoom();
    const loading: boolean[] = [];
    kit.room.cancelButtonLoadingStream.subscribe((v) => loading.push(v));
    await kit.room.cancelVideoRoom();
    expect(loading).toEqual([true, false]);
    expect(kit.backend).toEqual(['/OrvanVRI/deafUserNotAvailable room-1']);
  });

  it('cancel ends its loading also when the backend fails', async () => {
    const kit = makeRoom({
      videoRoomRepository: {
        cancelCall: () => Promise.reject(new Error('offline')),
        endVideoRoom: jest.fn(),
      },
    });
    const loading: boolean[] = [];
    kit.room.cancelButtonLoadingStream.subscribe((v) => loading.push(v));
    await kit.room.cancelVideoRoom();
    expect(loading).toEqual([true, false]);
  });

  it('disconnect without a room and with a failing room does not raise', async () => {
    const kit = makeRoom();
    await expect(kit.room.disconnect()).resolves.toBeUndefined();
    await kit.join();
    kit.memoryRoom().failDisconnectWith = new Error('gone');
    await expect(kit.room.disconnect()).resolves.toBeUndefined();
  });

  it('dispose closes the streams and leaves the plugins', async () => {
    const kit = makeRoom();
    await kit.join();
    const remote = kit.memoryRoom().join('PA1');
    expect(remote.listenerCount('onVideoTrackSubscribed')).toBe(1);
    let completed = false;
    kit.room.onAudioEnabled.subscribe({ complete: () => (completed = true) });
    kit.room.dispose();
    expect(completed).toBe(true);
    expect(remote.listenerCount('onVideoTrackSubscribed')).toBe(0);
    Event.fire(new EventInfo(EventType.APP_PAUSED));
    await jest.advanceTimersByTimeAsync(3000);
    expect(kit.memoryRoom().local.removeCalls).toEqual([]);
  });
});

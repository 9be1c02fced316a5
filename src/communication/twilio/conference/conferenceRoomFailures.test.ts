import { Event } from '../../../events/event';
import { EventInfo } from '../../../events/eventInfo';
import { EventType } from '../../../events/eventType';
import type { Observable } from 'rxjs';

import { ChannelError } from '../../../platform/channels';
import { PLUGIN_TIME_LIMIT_MS } from './pluginTimeLimit';
import { current, flush, makeRoom, type RoomKit } from './conferenceRoomTestKit';

let lines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const logged = (label: string): string[] => lines.filter((line) => line.includes(`|${label}->`));
const never = (): Promise<never> => new Promise<never>(() => undefined);
const voiceRoom = (): RoomKit => makeRoom({ requestType: 'VRS_OUTBOUND', twilioVoiceToken: 'voice-token' });
const muteCalls = (kit: RoomKit): string[] => kit.voiceCalls().filter((c) => c.startsWith('toggleMute'));

/** Each way a plugin can refuse: answering false, failing, or not answering in time. */
const REFUSALS: [string, () => unknown][] = [
  ['answers false', () => false],
  ['fails', () => new ChannelError('ERR', 'no call')],
  ['never answers', never],
];

describe('the voice plugin refusing the start-state mute', () => {
  it.each(REFUSALS)(
    'when it %s, the Mute button shows the microphone live and the next tap mutes',
    async (_, answer) => {
      const kit = voiceRoom();
      kit.voiceAnswers.set('toggleMute', answer());
      await kit.join();
      await jest.advanceTimersByTimeAsync(PLUGIN_TIME_LIMIT_MS);
      expect(current(kit.room.onAudioEnabled)).toBe(true);
      expect(kit.room.localAudioEnabled).toBe(true);
      expect(kit.room.participants[0].audioEnabled).toBe(true);
      expect(kit.backend).toEqual([]);

      kit.voiceAnswers.delete('toggleMute');
      await kit.room.toggleAudioEnabled(true);
      expect(muteCalls(kit)).toEqual(['toggleMute {"muted":true}', 'toggleMute {"muted":true}']);
      expect(current(kit.room.onAudioEnabled)).toBe(false);
      expect(kit.backend).toEqual(['/OrvanVRI/HOHUserMuteDone room-1']);
    },
  );

  it('a mute that never answers counts as refused after 5 s; the requests waiting behind it go on', async () => {
    const kit = voiceRoom();
    kit.voiceAnswers.set('toggleMute', never());
    await kit.join();
    kit.voiceAnswers.delete('toggleMute');
    const tap = kit.room.toggleAudioEnabled(true);
    Event.fire(new EventInfo(EventType.VCO_UNMUTE));
    await jest.advanceTimersByTimeAsync(PLUGIN_TIME_LIMIT_MS - 1);
    expect(muteCalls(kit)).toHaveLength(1);
    expect(current(kit.room.onAudioEnabled)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await tap;
    await flush();
    // refused start: live; the tap mutes; the backend's unmute then unmutes again
    expect(muteCalls(kit)).toEqual([
      'toggleMute {"muted":true}',
      'toggleMute {"muted":true}',
      'toggleMute {"muted":false}',
    ]);
    expect(current(kit.room.onAudioEnabled)).toBe(true);
    expect(kit.backend).toEqual(['/OrvanVRI/HOHUserMuteDone room-1', '/OrvanVRI/HOHUserUnMuteDone room-1']);
  });

  it('a video-path audio track that never answers counts as refused and shows its real state', async () => {
    const kit = makeRoom({ requestType: 'P2P' });
    const connecting = kit.room.connect();
    await flush();
    const track = kit.memoryRoom().local.audioTrack;
    if (track === undefined) throw new Error('no audio track');
    track.enable = () => never();
    kit.memoryRoom().connect();
    await connecting;
    await jest.advanceTimersByTimeAsync(PLUGIN_TIME_LIMIT_MS);
    expect(track.isEnabled).toBe(true);
    expect(current(kit.room.onAudioEnabled)).toBe(true);
    expect(logged('toggleAudioEnabled').some((l) => l.includes('did not answer'))).toBe(true);
  });
});

describe('the speakerphone refused', () => {
  it.each(REFUSALS)('when the voice plugin %s, the Speaker button does not change', async (_, answer) => {
    const kit = voiceRoom();
    await kit.join();
    kit.channels.emit('halcyon_twilio_voice/events', { name: 'CONNECTED', data: {} });
    kit.voiceAnswers.set('toggleSpeaker', answer());
    const shown: (boolean | undefined)[] = [];
    kit.room.onSpeakerEnabled.subscribe((value) => shown.push(value));
    await jest.advanceTimersByTimeAsync(1000 + PLUGIN_TIME_LIMIT_MS);
    const tap = kit.room.toggleSpeakerEnabled(true);
    await jest.advanceTimersByTimeAsync(PLUGIN_TIME_LIMIT_MS);
    await tap;
    expect(kit.voiceCalls().filter((c) => c.startsWith('toggleSpeaker'))).toEqual([
      'toggleSpeaker {"speakerIsOn":false}',
      'toggleSpeaker {"speakerIsOn":true}',
    ]);
    expect(shown).toEqual([false]);
  });

  it('a video-path audio route that never answers leaves the button after 5 s', async () => {
    const kit = makeRoom({ requestType: 'VRI' });
    await kit.join();
    await jest.advanceTimersByTimeAsync(1000);
    expect(current(kit.room.onSpeakerEnabled)).toBe(true);
    kit.platform.setAudioSettings = () => never();
    const toggling = kit.room.toggleSpeakerEnabled(true);
    await jest.advanceTimersByTimeAsync(PLUGIN_TIME_LIMIT_MS);
    await toggling;
    expect(current(kit.room.onSpeakerEnabled)).toBe(true);
  });
});

describe('platform calls failing', () => {
  it('a failed voice call placement is logged; the room joins and hears no voice events', async () => {
    const kit = voiceRoom();
    kit.voiceAnswers.set('makeCall', new ChannelError('31000', 'no voice'));
    await kit.join();
    expect(kit.room.participants).toHaveLength(1);
    expect(logged('_connectToVoice')).toHaveLength(1);
    kit.channels.emit('halcyon_twilio_voice/events', { name: 'RINGING', data: {} });
    expect(lines.filter((line) => line.includes('_onTwilioVoiceCallEvents'))).toEqual([]);
  });

  it('a failed voice hang-up still leaves the video room', async () => {
    const kit = voiceRoom();
    await kit.join();
    kit.voiceAnswers.set('hangUp', new ChannelError('ERR', 'no call'));
    await expect(kit.room.disconnect()).resolves.toBeUndefined();
    await flush();
    expect(kit.memoryRoom().disconnectCalls).toBe(1);
    expect(logged('_disconnectToVoice')).toHaveLength(1);
  });

  it('a failed end of the room at the backend still ends the call', async () => {
    const kit = makeRoom({
      videoRoomRepository: {
        cancelCall: jest.fn(),
        endVideoRoom: () => Promise.reject(new Error('offline')),
      },
    });
    await kit.join();
    kit.memoryRoom().join('PA1').subscribeVideo();
    kit.memoryRoom().leave('PA1');
    await flush();
    expect(current(kit.room.onRoomDisconnect)).toBe(true);
    expect(logged('_apiEndVideoRoom')).toHaveLength(1);
  });

  it.each([
    ['removing', 'failRemoveWith', EventType.APP_PAUSED, 'removeLocalVideoTrack'],
    ['adding again', 'failAddWith', EventType.APP_BACKGROUND_RESUMED, '_addLocalVideoTrack'],
  ] as const)(
    'a failure %s the camera track is logged and the own tile stays',
    async (_, knob, event, label) => {
      const kit = makeRoom();
      await kit.join();
      const before = kit.room.participants[0];
      kit.memoryRoom().local[knob] = new Error('camera busy');
      Event.fire(new EventInfo(event));
      await flush();
      await jest.advanceTimersByTimeAsync(2000);
      expect(logged(label)).toEqual([expect.stringContaining('camera busy')]);
      expect(kit.room.participants[0]).toBe(before);
    },
  );

  it('a torch query that fails reports no flash', async () => {
    const kit = makeRoom();
    await kit.join();
    const flashes: unknown[] = [];
    kit.room.flashState.subscribe((state) => flashes.push(state));
    kit.platform.capturer.hasTorch = () => {
      throw new Error('no torch info');
    };
    await kit.room.switchCamera();
    expect(flashes).toEqual([{ hasFlash: false, flashEnabled: false }]);
    expect(current(kit.room.cameraFlippedStream)).toBe(true);
  });

  it.each([
    ['audio enabled', 'onAudioTrackEnabled', 'remoteAudioTrackPublication', '_onAudioTrackEnabled'],
    ['video enabled', 'onVideoTrackEnabled', 'remoteVideoTrackPublication', '_onVideoTrackEnabled'],
    [
      'video unpublished',
      'onVideoTrackUnpublished',
      'remoteVideoTrackPublication',
      '_onVideoTrackUnpublished',
    ],
    ['audio subscribed', 'onAudioTrackSubscribed', 'remoteAudioTrackPublication', '_onAudioTrackSubscribed'],
    ['data subscribed', 'onDataTrackSubscribed', 'remoteDataTrackPublication', '_onDataTrackSubscribed'],
    [
      'video failed',
      'onVideoTrackSubscriptionFailed',
      'remoteVideoTrackPublication',
      '_onVideoTrackSubscriptionFailed',
    ],
  ] as const)(
    'a broken %s event is logged, the tiles keep their state and later events still land',
    async (_, name, publicationKey, label) => {
      const kit = makeRoom();
      await kit.join();
      const remote = kit.memoryRoom().join('PA1');
      remote.subscribeVideo();
      const before = kit.room.participants;
      const broken = {
        remoteParticipant: remote,
        get [publicationKey]() {
          throw new Error('torn event');
        },
      };
      // The event is malformed on purpose: its publication cannot be read.
      remote.emit(name, broken as never);
      expect(logged(label)).toEqual([expect.stringContaining('torn event')]);
      expect(kit.room.participants).toEqual(before);
      remote.setVideoEnabled(false);
      expect(kit.room.participants[0].remoteVideoEnabled).toBe(false);
    },
  );
});

describe('missing pieces', () => {
  it('without a local audio track, mute logs and changes nothing', async () => {
    const kit = makeRoom({ requestType: 'VRI' });
    await kit.join();
    kit.memoryRoom().local.localAudioTracks = [];
    await kit.room.toggleAudioEnabled(true);
    expect(logged('toggleAudioEnabled')).toEqual([expect.stringContaining('Track is not available yet!')]);
    expect(current(kit.room.onAudioEnabled)).toBe(true);
  });

  it('without a local video track, video and withdrawal log and change nothing', async () => {
    const kit = makeRoom();
    await kit.join();
    kit.memoryRoom().local.localVideoTracks = [];
    await kit.room.toggleVideoEnabled();
    await kit.room.removeLocalVideoTrack();
    expect(logged('toggleVideoEnabled')).toEqual([expect.stringContaining('Track is not available yet!')]);
    expect(logged('removeLocalVideoTrack')).toEqual([expect.stringContaining('Track is not available yet!')]);
    expect(kit.memoryRoom().local.removeCalls).toEqual([]);
    expect(current(kit.room.onVideoEnabled)).toBe(true);
  });

  it('without a camera capturer (before joining), the Flip button does nothing', async () => {
    const kit = makeRoom();
    await expect(kit.room.switchCamera()).resolves.toBeUndefined();
    expect(kit.platform.callsOf('getSources')).toEqual([]);
    expect(current(kit.room.cameraFlippedStream)).toBe(false);
  });

  it('without a local participant, the camera steps log "localParticipant is null"', async () => {
    const kit = makeRoom();
    await kit.join();
    kit.memoryRoom().removeLocalParticipant();
    await kit.room.removeLocalVideoTrack();
    await kit.room.addLocalVideoTrack();
    await kit.room.toggleVideoEnabled();
    expect(logged('removeLocalVideoTrack')).toEqual([expect.stringContaining('localParticipant is null')]);
    expect(logged('_addLocalVideoTrack')).toEqual([expect.stringContaining('localParticipant is null')]);
    expect(current(kit.room.onVideoEnabled)).toBe(true);
  });
});

describe('after dispose', () => {
  it('nothing is published, whatever answers or timers come late', async () => {
    const kit = voiceRoom();
    await kit.join();
    const remote = kit.memoryRoom().join('PA1');
    remote.subscribeVideo();
    const data = remote.subscribeData();
    kit.memoryRoom().local.publishDataTrack();
    await kit.room.sendMessage('hello');
    kit.room.onDeviceOrientationChange(true);
    kit.room.onDeviceOrientationChange(false);
    await kit.room.switchCamera();
    Event.fire(new EventInfo(EventType.APP_BACKGROUND_RESUMED));
    await flush();
    let answerMute: (value: boolean) => void = () => undefined;
    kit.voiceAnswers.set('toggleMute', new Promise<boolean>((resolve) => (answerMute = resolve)));
    const muting = kit.room.toggleAudioEnabled(true);
    await flush();

    const room = kit.room;
    const streams: Record<string, Observable<unknown>> = {
      onAudioEnabled: room.onAudioEnabled,
      onSpeakerEnabled: room.onSpeakerEnabled,
      onVideoEnabled: room.onVideoEnabled,
      onRoomDisconnect: room.onRoomDisconnect,
      chatMessageStream: room.chatMessageStream,
      chatMessageUnreadStream: room.chatMessageUnreadStream,
      cameraFlippedStream: room.cameraFlippedStream,
      onException: room.onException,
      flashState: room.flashState,
      participantsStream: room.participantsStream,
      onChanged: room.onChanged,
    };
    const after: string[] = [];
    let disposed = false;
    for (const [name, stream] of Object.entries(streams))
      stream.subscribe(() => {
        if (disposed) after.push(name);
      });
    room.dispose();
    disposed = true;
    const backendBefore = kit.backend.length;

    answerMute(true);
    await muting;
    data.receive('late text');
    remote.setVideoEnabled(false);
    kit.memoryRoom().leave('PA1');
    remote.failSubscription('video');
    await room.sendMessage('after');
    await jest.advanceTimersByTimeAsync(3000);
    await room.toggleSpeakerEnabled(true);
    await flush();

    expect(after).toEqual([]);
    expect(kit.backend.length).toBe(backendBefore);
  });
});

describe('the participants stream', () => {
  it('carries the tiles themselves in drawing order, not only their number', async () => {
    const kit = makeRoom();
    await kit.join();
    const seen: { id: string; remote: boolean; video: boolean }[][] = [];
    kit.room.participantsStream.subscribe((tiles) =>
      seen.push(tiles.map((t) => ({ id: t.id, remote: t.isRemote, video: t.remoteVideoEnabled }))),
    );
    const remote = kit.memoryRoom().join('PA1');
    remote.subscribeVideo();
    remote.setVideoEnabled(false);
    kit.memoryRoom().join('PA2').subscribeVideo();
    expect(seen).toEqual([
      [{ id: '', remote: false, video: false }],
      [
        { id: 'PA1', remote: true, video: true },
        { id: '', remote: false, video: false },
      ],
      [
        { id: 'PA1', remote: true, video: false },
        { id: '', remote: false, video: false },
      ],
      [
        { id: 'PA2', remote: true, video: true },
        { id: 'PA1', remote: true, video: false },
        { id: '', remote: false, video: false },
      ],
    ]);
    const last = seen[seen.length - 1];
    expect(kit.room.participants.map((t) => t.id)).toEqual(last.map((t) => t.id));
  });
});

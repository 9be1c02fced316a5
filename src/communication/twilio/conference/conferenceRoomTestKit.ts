import type { Observable } from 'rxjs';

import { Event } from '../../../events/event';
import { VOICE_METHOD_CHANNEL } from '../../../halcyon_twilio_voice';
import { channelsSlot, type MemoryChannels } from '../../../platform/channels';
import { hapticsSlot, type MemoryHaptics } from '../../../platform/haptics';
import { videoRoomSlot, type MemoryRoom, type MemoryVideoRoom } from '../../../platform/videoRoom';
import { ConferenceRoom, type ConferenceRoomArgs } from './conferenceRoom';

/** The value a stream holds now, or 'none' when it holds none. */
export function current<T>(stream: Observable<T>): T | 'none' {
  let value: T | 'none' = 'none';
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

/** Lets promise chains (plugin answers, awaited steps) run to their end. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

export interface RoomKit {
  room: ConferenceRoom;
  platform: MemoryVideoRoom;
  channels: MemoryChannels;
  haptics: MemoryHaptics;
  /** Backend calls in order: the path and the room name. */
  backend: string[];
  /** Voice-plugin calls in order: "method args-json". */
  voiceCalls(): string[];
  /** Answer of the voice plugin per method (default true); an Error rejects. */
  voiceAnswers: Map<string, unknown>;
  memoryRoom(): MemoryRoom;
  /** connect(), then the service's connected event; resolves when the start state is applied. */
  join(): Promise<void>;
}

/** A ConferenceRoom over the in-memory video room, voice channels and a recording backend. */
export function makeRoom(args: Partial<ConferenceRoomArgs> = {}): RoomKit {
  const platform = videoRoomSlot.get() as MemoryVideoRoom;
  const channels = channelsSlot.get() as MemoryChannels;
  const haptics = hapticsSlot.get() as MemoryHaptics;
  const voiceAnswers = new Map<string, unknown>();
  channels.setMethodCallHandler(VOICE_METHOD_CHANNEL, (method) => {
    const answer = voiceAnswers.has(method) ? voiceAnswers.get(method) : true;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const backend: string[] = [];
  Event.init();
  const room = new ConferenceRoom({
    roomName: 'room-1',
    twilioToken: 'video-token',
    twilioVoiceToken: '',
    region: 'us1',
    requestType: 'P2P',
    videoRoomRepository: {
      cancelCall: async (roomName) => backend.push(`/OrvanVRI/deafUserNotAvailable ${roomName}`),
      endVideoRoom: async (roomName) => backend.push(`/OrvanVRI/endVideoRoom ${roomName}`),
    },
    voiceRoomRepository: {
      toggleMute: async (muted, roomName) =>
        backend.push(`${muted ? '/OrvanVRI/HOHUserMuteDone' : '/OrvanVRI/HOHUserUnMuteDone'} ${roomName}`),
    },
    ...args,
  });
  const kit: RoomKit = {
    room,
    platform,
    channels,
    haptics,
    backend,
    voiceAnswers,
    voiceCalls: () =>
      channels.callsOn(VOICE_METHOD_CHANNEL).map((call) => `${call.method} ${JSON.stringify(call.args)}`),
    memoryRoom: () => platform.room,
    join: async () => {
      const connecting = room.connect();
      await flush();
      platform.room.connect();
      await connecting;
      await flush();
    },
  };
  return kit;
}

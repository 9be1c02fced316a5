/*
 * Builds a call whose video, participants and backend are all in memory, so a test can drive it
 * and read what it did. Call recordRooms before the code under test asks conferenceRoomFactory for
 * a room, since it installs the factory that records. Rooms made later land in `rooms` and their
 * backend calls in `backend`, while joinRemote plays the other party.
 */
import { Event } from '../../../../events/event';
import { videoRoomSlot, type MemoryRoom, type MemoryVideoRoom } from '../../../../platform/videoRoom';
import type { ConferencePageArguments } from '../../../../utilities/navigation/routeNames';
import { ConferenceRoom } from '../conferenceRoom';
import { conferenceRoomFactory } from './conferenceRoomFactory';

/** Lets promise chains run to their end under fake timers. */
export async function flush(): Promise<void> {
  // Each await gives up one microtask turn, so chains up to about 30 turns deep settle without any
  // timer moving.
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

/**
 * The overrides are spread last, so they win over the defaults.
 */
export const callArguments = (overrides: Partial<ConferencePageArguments> = {}): ConferencePageArguments => ({
  twilioToken: 'video-token',
  twilioVoiceToken: '',
  roomName: 'room-1',
  calleeInfo: 'Alex',
  region: 'us1',
  requestType: 'P2P',
  ...overrides,
});

export interface RoomRecorder {
  /** Backend calls of the rooms made, in order ("path room"). */
  backend: string[];
  rooms: ConferenceRoom[];
  platform: MemoryVideoRoom;
  /**
   * A function, so that it reads the platform's room when called, not when recording began.
   */
  memoryRoom(): MemoryRoom;
}

/** Rooms over the in-memory video room whose backend calls are recorded. */
export function recordRooms(): RoomRecorder {
  Event.init();
  const backend: string[] = [];
  const rooms: ConferenceRoom[] = [];
  const platform = videoRoomSlot.get() as MemoryVideoRoom;
  conferenceRoomFactory.set((args) => {
    const room = new ConferenceRoom({
      ...args,
      videoRoomRepository: {
        // These stubs follow `...args`, so they replace any repositories the caller passed.
        cancelCall: async (roomName) => backend.push(`/OrvanVRI/deafUserNotAvailable ${roomName}`),
        endVideoRoom: async (roomName) => backend.push(`/OrvanVRI/endVideoRoom ${roomName}`),
      },
      voiceRoomRepository: {
        toggleMute: async (muted, roomName) =>
          backend.push(`${muted ? '/OrvanVRI/HOHUserMuteDone' : '/OrvanVRI/HOHUserUnMuteDone'} ${roomName}`),
      },
    });
    rooms.push(room);
    return room;
  });
  return { backend, rooms, platform, memoryRoom: () => platform.room };
}

/** A remote participant joins with audio and video. */
export function joinRemote(room: MemoryRoom, sid = 'PA-remote'): void {
  const participant = room.join(sid, 'remote');
  participant.subscribeAudio();
  participant.subscribeVideo();
}

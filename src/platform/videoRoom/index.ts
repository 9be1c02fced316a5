import { platformSlot } from '../slot';
import { withDebugSwitch } from './debugSwitch';
import type { VideoRoomPlatform } from './types';

export * from './types';
export type {
  MemoryVideoRoom,
  MemoryRoom,
  MemoryRemoteParticipant,
  MEMORY_BACK_CAMERA,
  MEMORY_FRONT_CAMERA,
} from './memory';

export const videoRoomSlot = platformSlot<VideoRoomPlatform>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps browser and native code out of tests
  device: () => new (require('./device').DeviceVideoRoom)(),
});

export function videoRoom(): VideoRoomPlatform {
  return withDebugSwitch(videoRoomSlot.get());
}

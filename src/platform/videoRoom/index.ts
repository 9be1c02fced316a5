import { platformSlot } from '../slot';
import { MemoryVideoRoom } from './memory';
import type { VideoRoomPlatform } from './types';

export * from './types';
export {
  MemoryVideoRoom,
  MemoryRoom,
  MemoryRemoteParticipant,
  MEMORY_BACK_CAMERA,
  MEMORY_FRONT_CAMERA,
} from './memory';

export const videoRoomSlot = platformSlot<VideoRoomPlatform>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps browser and native code out of tests
  device: () => new (require('./device').DeviceVideoRoom)(),
  memory: () => new MemoryVideoRoom(),
});

export function videoRoom(): VideoRoomPlatform {
  return videoRoomSlot.get();
}

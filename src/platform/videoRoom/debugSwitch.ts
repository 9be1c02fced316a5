import { onResetSingletons } from '../../utilities/singleton';
import type { VideoRoomPlatform } from './types';

export interface VideoRoomDebug {
  app: boolean;
  native: boolean;
}

let wanted: { options: VideoRoomDebug; onFailure: (error: unknown) => void } | undefined;
let adopted: VideoRoomPlatform | undefined;
onResetSingletons(() => {
  wanted = undefined;
  adopted = undefined;
});

function apply(room: VideoRoomPlatform): void {
  if (wanted === undefined) return;
  const { options, onFailure } = wanted;
  try {
    room.debug(options).catch(onFailure);
  } catch (error) {
    onFailure(error);
  }
}

/**
 * Switches the video room's debug logging without loading the room's module: until a call
 * makes the room, the switch is kept, and the room takes it as it is made. A failure of the
 * switch goes to `onFailure`.
 */
export function setVideoRoomDebug(options: VideoRoomDebug, onFailure: (error: unknown) => void): void {
  wanted = { options, onFailure };
  if (adopted !== undefined) apply(adopted);
}

/** The room as it is handed out: a room not seen before takes the kept switch first. */
export function withDebugSwitch(room: VideoRoomPlatform): VideoRoomPlatform {
  if (room !== adopted) {
    adopted = room;
    apply(room);
  }
  return room;
}

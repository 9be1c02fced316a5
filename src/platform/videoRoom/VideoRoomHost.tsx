import type React from 'react';

/** Where the device SDK keeps its room component; other builds need none. */
export function VideoRoomHost(): React.JSX.Element | null {
  return null;
}

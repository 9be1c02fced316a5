import type { ScreenKeyboard } from './types';

/** Devices report their keyboard through the system's keyboard events; nothing is read here. */
export class DeviceScreenKeyboard implements ScreenKeyboard {
  coveredHeight(): number {
    return 0;
  }

  onChange(_listener: (height: number) => void): () => void {
    return () => undefined;
  }
}

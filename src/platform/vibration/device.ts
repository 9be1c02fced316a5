import { Vibration as NativeVibration } from 'react-native';

import type { Vibration } from './types';

/** React Native's vibration API; on the web it is the browser's, where there is one. */
export class DeviceVibration implements Vibration {
  vibrate(pattern: readonly number[]): void {
    NativeVibration.vibrate([...pattern], false);
  }

  cancel(): void {
    NativeVibration.cancel();
  }
}

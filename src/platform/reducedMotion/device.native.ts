import { AccessibilityInfo } from 'react-native';

import { MemoryReducedMotion } from './memory';

/** Devices: the system's setting, asked once and then followed through its change event. */
export class DeviceReducedMotion extends MemoryReducedMotion {
  constructor() {
    super();
    AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => this.set(enabled));
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => this.set(enabled),
      () => undefined,
    );
  }
}

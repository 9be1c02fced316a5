import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { Focus, FocusMark } from './types';

/** Devices: the screen reader's focus; there is no keyboard focus to keep or trap here. */
export class DeviceFocus implements Focus {
  moveTo(target: unknown): void {
    const handle = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
    if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
  }

  moveInto(container: unknown): void {
    this.moveTo(container);
  }

  mark(): FocusMark {
    return undefined;
  }

  restore(): void {}

  setInert(): void {}

  installFocusRing(): void {}
}

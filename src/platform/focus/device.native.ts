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

  moveToStart(container: unknown): boolean {
    // The screen reader starts at the top of a view by itself.
    this.moveTo(container);
    return container !== null && container !== undefined;
  }

  mark(): FocusMark {
    return undefined;
  }

  restore(): void {}

  holdWithin(): () => void {
    return () => undefined;
  }

  setInert(): void {}

  installFocusRing(): void {}
}

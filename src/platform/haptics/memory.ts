import type { Haptics, HapticStyle } from './types';

/** Records every pulse asked for. */
export class MemoryHaptics implements Haptics {
  readonly impacts: HapticStyle[] = [];

  impact(style: HapticStyle): void {
    this.impacts.push(style);
  }
}

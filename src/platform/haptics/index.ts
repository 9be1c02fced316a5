import { platformSlot } from '../slot';

export type { MemoryHaptics } from './memory';

export type HapticStyle = 'light' | 'medium' | 'heavy';

/** Short vibration pulses under the finger; fire and forget, never fails. */
export interface Haptics {
  impact(style: HapticStyle): void;
}

export const hapticsSlot = platformSlot<Haptics>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceHaptics)(),
});

export function haptics(): Haptics {
  return hapticsSlot.get();
}

/** The pulse every in-call control gives. */
export function mediumImpact(): void {
  haptics().impact('medium');
}

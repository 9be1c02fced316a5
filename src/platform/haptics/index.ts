import { platformSlot } from '../slot';

import type { Haptics } from './types';

export type { MemoryHaptics } from './memory';

export * from './types';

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

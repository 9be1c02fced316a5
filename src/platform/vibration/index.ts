import { platformSlot } from '../slot';

import type { Vibration } from './types';

export type { MemoryVibration } from './memory';

export * from './types';

export const vibrationSlot = platformSlot<Vibration>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceVibration)(),
});

export function vibration(): Vibration {
  return vibrationSlot.get();
}

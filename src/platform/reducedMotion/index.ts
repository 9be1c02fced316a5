import { platformSlot } from '../slot';

import type { ReducedMotion } from './types';

export * from './types';

export type { MemoryReducedMotion } from './memory';

export const reducedMotionSlot = platformSlot<ReducedMotion>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps browser and native code out of tests
  device: () => new (require('./device').DeviceReducedMotion)(),
});

export function reducedMotion(): ReducedMotion {
  return reducedMotionSlot.get();
}

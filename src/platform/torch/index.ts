import { platformSlot } from '../slot';

import type { Torch } from './types';

export type { MemoryTorch } from './memory';

export * from './types';

export const torchSlot = platformSlot<Torch>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceTorch)(),
});

export function torch(): Torch {
  return torchSlot.get();
}

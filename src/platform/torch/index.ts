import { platformSlot } from '../slot';

export type { MemoryTorch } from './memory';

/** The camera's flashlight. */
export interface Torch {
  /**
   * Switches it on or off; false when the device has no torch or it is busy. Any other failure
   * rejects.
   */
  switchTorch(on: boolean): Promise<boolean>;
}

export const torchSlot = platformSlot<Torch>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceTorch)(),
});

export function torch(): Torch {
  return torchSlot.get();
}

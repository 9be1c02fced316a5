import { platformSlot } from '../slot';

export type { MemoryReducedMotion } from './memory';

/** The platform's "reduce motion" setting. */
export interface ReducedMotion {
  /** The setting as last known; false until the platform has answered. */
  enabled(): boolean;
  /** Calls `listener` at every change of the setting; returns the cancel. */
  onChange(listener: (enabled: boolean) => void): () => void;
}

export const reducedMotionSlot = platformSlot<ReducedMotion>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps browser and native code out of tests
  device: () => new (require('./device').DeviceReducedMotion)(),
});

export function reducedMotion(): ReducedMotion {
  return reducedMotionSlot.get();
}

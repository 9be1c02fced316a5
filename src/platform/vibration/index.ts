import { platformSlot } from '../slot';

export type { MemoryVibration } from './memory';

/** The device's vibration motor at its default strength. */
export interface Vibration {
  /** Plays the pattern once: durations in ms, alternating pause and pulse, starting with a pause. */
  vibrate(pattern: readonly number[]): void;
  cancel(): void;
}

export const vibrationSlot = platformSlot<Vibration>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceVibration)(),
});

export function vibration(): Vibration {
  return vibrationSlot.get();
}

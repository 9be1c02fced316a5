import type { Vibration } from './types';

/** Records every pattern played and every cancel. */
export class MemoryVibration implements Vibration {
  readonly log: (readonly number[] | 'cancel')[] = [];

  vibrate(pattern: readonly number[]): void {
    this.log.push([...pattern]);
  }

  cancel(): void {
    this.log.push('cancel');
  }
}

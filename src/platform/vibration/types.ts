/** The device's vibration motor at its default strength. */
export interface Vibration {
  /** Plays the pattern once: durations in ms, alternating pause and pulse, starting with a pause. */
  vibrate(pattern: readonly number[]): void;
  cancel(): void;
}

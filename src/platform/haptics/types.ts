export type HapticStyle = 'light' | 'medium' | 'heavy';

/** Short vibration pulses under the finger; fire and forget, never fails. */
export interface Haptics {
  impact(style: HapticStyle): void;
}

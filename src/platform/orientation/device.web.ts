import type { AllowedOrientation, OrientationControl } from './types';

/** A browser page follows the window; there is nothing to lock. */
export class DeviceOrientationControl implements OrientationControl {
  async setAllowedOrientations(_orientations: readonly AllowedOrientation[]): Promise<void> {}
}

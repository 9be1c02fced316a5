import type { AllowedOrientation, OrientationControl } from './index';

export class MemoryOrientationControl implements OrientationControl {
  /** Every set asked for, in order. */
  readonly requests: AllowedOrientation[][] = [];

  get allowed(): readonly AllowedOrientation[] | undefined {
    return this.requests[this.requests.length - 1];
  }

  async setAllowedOrientations(orientations: readonly AllowedOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
  }
}

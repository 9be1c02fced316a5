import type { AllowedOrientation, OrientationControl } from './types';

export class MemoryOrientationControl implements OrientationControl {
  /** Every set asked for, in order. */
  readonly requests: AllowedOrientation[][] = [];
  /** Set to make the next requests fail, as a platform that refuses the change. */
  failure: Error | undefined;

  get allowed(): readonly AllowedOrientation[] | undefined {
    return this.requests[this.requests.length - 1];
  }

  async setAllowedOrientations(orientations: readonly AllowedOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
    if (this.failure) throw this.failure;
  }
}

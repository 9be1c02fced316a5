/** The camera's flashlight. */
export interface Torch {
  /**
   * Switches it on or off; false when the device has no torch or it is busy. Any other failure
   * rejects.
   */
  switchTorch(on: boolean): Promise<boolean>;
}

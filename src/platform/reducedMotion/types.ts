/** The platform's "reduce motion" setting. */
export interface ReducedMotion {
  /** The setting as last known; false until the platform has answered. */
  enabled(): boolean;
  /** Calls `listener` at every change of the setting; returns the cancel. */
  onChange(listener: (enabled: boolean) => void): () => void;
}

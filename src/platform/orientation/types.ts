export type AllowedOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Which orientations the app may rotate to. */
export interface OrientationControl {
  /** Allows exactly these orientations; resolves once the platform has applied them. */
  setAllowedOrientations(orientations: readonly AllowedOrientation[]): Promise<void>;
}

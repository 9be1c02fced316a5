import { platformSlot } from '../slot';

export type AllowedOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Which orientations the app may rotate to. */
export interface OrientationControl {
  /** Allows exactly these orientations; resolves once the platform has applied them. */
  setAllowedOrientations(orientations: readonly AllowedOrientation[]): Promise<void>;
}

export const orientationSlot = platformSlot<OrientationControl>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceOrientationControl)(),
});

import type { Vibration } from './types';

interface VibratingNavigator {
  vibrate?: (pattern: number | number[]) => boolean;
  userActivation?: { hasBeenActive: boolean };
}

/** Browsers refuse, and log an error, when a page the user has not yet touched asks to vibrate. */
function browserMotor(): VibratingNavigator['vibrate'] {
  const nav = (globalThis as { navigator?: VibratingNavigator }).navigator;
  if (typeof nav?.vibrate !== 'function') return undefined;
  if (nav.userActivation?.hasBeenActive === false) return undefined;
  return nav.vibrate.bind(nav);
}

/** The browser's vibration, where there is one. */
export class DeviceVibration implements Vibration {
  vibrate(pattern: readonly number[]): void {
    // The browser's patterns start with a pulse; ours start with a pause.
    browserMotor()?.([0, ...pattern]);
  }

  cancel(): void {
    browserMotor()?.(0);
  }
}

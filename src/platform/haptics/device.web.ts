import { DeviceHaptics as ModuleHaptics } from './device';
import type { Haptics, HapticStyle } from './index';

interface ActivatedNavigator {
  userActivation?: { hasBeenActive: boolean };
}

/** Browsers refuse, and log an error, when a page the user has not yet touched asks to vibrate. */
function touched(): boolean {
  const nav = (globalThis as { navigator?: ActivatedNavigator }).navigator;
  return nav?.userActivation?.hasBeenActive !== false;
}

/** The browser's pulses wait for the user's first gesture. */
export class DeviceHaptics implements Haptics {
  private readonly module = new ModuleHaptics();

  impact(style: HapticStyle): void {
    if (touched()) this.module.impact(style);
  }
}

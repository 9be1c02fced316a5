import * as ExpoHaptics from 'expo-haptics';

import type { Haptics, HapticStyle } from './index';

interface ActivatedNavigator {
  userActivation?: { hasBeenActive: boolean };
}

const styles: Record<HapticStyle, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

/** Browsers refuse, and log an error, when a page the user has not yet touched asks to vibrate. */
function touched(): boolean {
  const nav = (globalThis as { navigator?: ActivatedNavigator }).navigator;
  return nav?.userActivation?.hasBeenActive !== false;
}

/** The browser's pulses, once the user has touched the page. */
export class DeviceHaptics implements Haptics {
  impact(style: HapticStyle): void {
    if (!touched()) return;
    // browsers without vibration reject; a pulse is never worth a failure
    ExpoHaptics.impactAsync(styles[style]).catch(() => undefined);
  }
}

import * as ExpoHaptics from 'expo-haptics';

import type { Haptics, HapticStyle } from './types';

const styles: Record<HapticStyle, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

/** A browser refuses, and logs an error, when a page the user has not touched yet asks for a pulse. */
function untouchedPage(): boolean {
  const nav = (globalThis as { navigator?: { userActivation?: { hasBeenActive: boolean } } }).navigator;
  return nav?.userActivation?.hasBeenActive === false;
}

export class DeviceHaptics implements Haptics {
  impact(style: HapticStyle): void {
    if (untouchedPage()) return;
    // Browsers without vibration and devices with haptics switched off reject; a pulse is never worth a failure.
    ExpoHaptics.impactAsync(styles[style]).catch(() => undefined);
  }
}

import * as ExpoHaptics from 'expo-haptics';

import type { Haptics, HapticStyle } from './index';

const styles: Record<HapticStyle, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

export class DeviceHaptics implements Haptics {
  impact(style: HapticStyle): void {
    // Browsers without vibration and devices with haptics switched off reject; a pulse is never worth a failure.
    ExpoHaptics.impactAsync(styles[style]).catch(() => undefined);
  }
}

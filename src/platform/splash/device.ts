import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './types';

/** expo-splash-screen on phones; its web side has no launch screen and does nothing. */
export class DeviceSplash implements Splash {
  async preventAutoHide(): Promise<void> {
    await SplashScreen.preventAutoHideAsync();
  }

  async hide(): Promise<void> {
    await SplashScreen.hideAsync();
  }
}

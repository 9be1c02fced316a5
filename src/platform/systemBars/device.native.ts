import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import type { SystemBars, SystemBarStyle } from './types';

/**
 * Apps draw edge to edge: both bars are transparent over the root view, whose colour is the
 * background the bars show; only the icons' brightness is chosen.
 */
export class DeviceSystemBars implements SystemBars {
  disableAutomaticAdjustment(): void {
    // React Native never derives the bar style from painted content; fixing the root view's
    // colour keeps the bars' background steady while screens change.
    SystemUI.setBackgroundColorAsync('#ffffff').catch(() => undefined);
  }

  setStyle(style: SystemBarStyle): void {
    // expo-status-bar names the icons' colour ...
    setStatusBarStyle(style.statusBar.icons);
    if (Platform.OS !== 'android') return;
    // ... expo-navigation-bar the bar's own shade.
    NavigationBar.setStyle(style.navigationBar.icons === 'dark' ? 'light' : 'dark');
    SystemUI.setBackgroundColorAsync(style.navigationBar.backgroundColor).catch(() => undefined);
  }
}

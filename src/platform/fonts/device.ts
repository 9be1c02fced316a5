import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import * as Font from 'expo-font';

import { ResFonts } from '../../resources/resFonts';
import type { Fonts } from './types';

/** expo-font registers the families on devices and as @font-face rules on the web. */
export class DeviceFonts implements Fonts {
  async load(): Promise<void> {
    await Font.loadAsync({
      [ResFonts.regular]: OpenSans_400Regular,
      [ResFonts.semiBold]: OpenSans_600SemiBold,
      [ResFonts.bold]: OpenSans_700Bold,
    });
  }
}

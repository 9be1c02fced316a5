import * as ExpoLinking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { Linking, OpenUrlOptions } from './index';

export class DeviceLinking implements Linking {
  async openURL(url: string, options: OpenUrlOptions = {}): Promise<void> {
    if (options.forceSafariVC) {
      await WebBrowser.openBrowserAsync(url);
      return;
    }
    await ExpoLinking.openURL(url);
  }
}

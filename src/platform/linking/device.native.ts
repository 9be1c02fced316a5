import * as ExpoLinking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { Linking, OpenUrlOptions } from './types';

export class DeviceLinking implements Linking {
  async openURL(url: string, options: OpenUrlOptions = {}): Promise<void> {
    if (options.forceSafariVC) {
      await WebBrowser.openBrowserAsync(url);
      return;
    }
    await ExpoLinking.openURL(url);
  }

  subscribeIncomingUrls(listener: (url: string) => void): () => void {
    let listening = true;
    ExpoLinking.getInitialURL().then(
      (url) => {
        if (listening && url !== null) listener(url);
      },
      () => undefined,
    );
    const subscription = ExpoLinking.addEventListener('url', (event) => listener(event.url));
    return () => {
      listening = false;
      subscription.remove();
    };
  }
}

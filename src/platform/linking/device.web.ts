import { windowAddresses } from '../browser/windowAddresses';
import type { Linking, OpenUrlOptions } from './types';

export class DeviceLinking implements Linking {
  async openURL(url: string, _options: OpenUrlOptions = {}): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser hands back no window, even on success.
  }

  /** The page's own address, then the app's addresses that the windows it opened come back to. */
  subscribeIncomingUrls(listener: (url: string) => void): () => void {
    const url = typeof window === 'undefined' ? '' : window.location.href;
    if (url !== '') listener(url);
    return windowAddresses.subscribe(listener);
  }
}

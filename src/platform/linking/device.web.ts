import type { Linking, OpenUrlOptions } from './index';

export class DeviceLinking implements Linking {
  async openURL(url: string, _options: OpenUrlOptions = {}): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser hands back no window, even on success.
  }

  /** A web page is opened by its address only, so that is the one link it hears. */
  subscribeIncomingUrls(listener: (url: string) => void): () => void {
    const url = typeof window === 'undefined' ? '' : window.location.href;
    if (url !== '') listener(url);
    return () => undefined;
  }
}

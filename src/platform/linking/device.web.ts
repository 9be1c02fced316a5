import type { Linking, OpenUrlOptions } from './index';

export class DeviceLinking implements Linking {
  async openURL(url: string, _options: OpenUrlOptions = {}): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser hands back no window, even on success.
  }
}

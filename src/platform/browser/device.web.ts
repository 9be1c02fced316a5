import { every, type Cancel } from '../../utilities/scheduler';
import type { InAppBrowser, InAppBrowserEvent } from './index';

/** A browser window opened by the page; watched so that a user's close is reported. */
export class DeviceInAppBrowser implements InAppBrowser {
  private win: Window | null = null;
  private watch: Cancel | undefined;
  private listener: ((event: InAppBrowserEvent) => void) | undefined;

  async open(url: string, _options: unknown, listener: (event: InAppBrowserEvent) => void): Promise<void> {
    const win = window.open(url, '_blank');
    if (!win) throw new Error('The browser blocked the new window');
    // The page keeps its handle to close the window, but the window gets none back to this page.
    win.opener = null;
    this.win = win;
    this.listener = listener;
    listener('opened');
    this.watch = every(500, () => {
      if (win.closed) this.finish();
    });
  }

  async close(): Promise<void> {
    this.win?.close();
    this.finish();
  }

  private finish(): void {
    this.watch?.();
    this.watch = undefined;
    this.win = null;
    const listener = this.listener;
    this.listener = undefined;
    listener?.('closed');
  }
}

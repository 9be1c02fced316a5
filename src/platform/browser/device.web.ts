import { every, type Cancel } from '../../utilities/scheduler';
import type { InAppBrowser, InAppBrowserEvent } from './types';
import { windowAddresses } from './windowAddresses';

/** How often the open window is looked at. */
export const WINDOW_WATCH_MS = 250;

/** The window's address when it is on this page's origin; another origin's address cannot be read. */
function ownOriginAddress(win: Window): string | undefined {
  try {
    const href = win.location.href;
    return new URL(href).origin === window.location.origin ? href : undefined;
  } catch {
    return undefined;
  }
}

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
    let reported = '';
    this.watch = every(WINDOW_WATCH_MS, () => {
      if (win.closed) {
        this.finish();
        return;
      }
      // A page that links back to the app loads the app's address in this window.
      const address = ownOriginAddress(win);
      if (address === undefined || address === reported) return;
      reported = address;
      windowAddresses.report(address);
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

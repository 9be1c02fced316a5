import { inAppBrowserSlot, type InAppBrowserEvent, type InAppBrowserOptions } from '../platform/browser';
import { ResColors } from '../resources/resColors';
import { Log } from './log';
import { lazySingleton } from './singleton';

const TAG = 'CustomBrowser';

const options: InAppBrowserOptions = {
  android: {
    shareMenu: false,
    showTitle: false,
    toolbarColor: ResColors.white,
    hideAddressBarOnScroll: true,
    showInRecents: false,
  },
  ios: { readerMode: false, barCollapsing: false, dismissButton: 'close', fullScreen: true },
};

const instance = lazySingleton(() => new CustomBrowser());

/** Only web pages open in the tab; any other scheme could run script or reach local files. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** The in-app browser tab (the videomail recording page). */
export class CustomBrowser {
  static get instance(): CustomBrowser {
    return instance();
  }

  private open = false;

  get isOpen(): boolean {
    return this.open;
  }

  /** Closes an open tab first, then opens the address and waits until it is open. */
  async openChromeSafariBrowser(url: string): Promise<void> {
    try {
      // the address may carry a session token, so the failure does not repeat it
      if (!isWebAddress(url)) throw new Error('Not a web address');
      if (this.open) await this.closeTab();
      await inAppBrowserSlot.get().open(url.trim(), options, (event) => this.onEvent(event));
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'openChromeSafariBrowser' });
    }
  }

  async closeChromeSafariBrowser(): Promise<void> {
    try {
      if (this.open) await this.closeTab();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'closeChromeSafariBrowser' });
    }
  }

  onOpened(): void {
    Log.message('', { tag: TAG, label: 'onOpened' });
  }

  onCompletedInitialLoad(): void {
    Log.message('', { tag: TAG, label: 'onCompletedInitialLoad' });
  }

  onClosed(): void {
    Log.message('', { tag: TAG, label: 'onClosed' });
  }

  private async closeTab(): Promise<void> {
    await inAppBrowserSlot.get().close();
    this.open = false;
  }

  private onEvent(event: InAppBrowserEvent): void {
    switch (event) {
      case 'opened':
        this.open = true;
        this.onOpened();
        break;
      case 'loaded':
        this.onCompletedInitialLoad();
        break;
      case 'closed':
        this.open = false;
        this.onClosed();
        break;
    }
  }
}

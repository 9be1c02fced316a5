import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { InAppBrowser, InAppBrowserEvent, InAppBrowserOptions } from './types';

/** expo-web-browser: a custom tab on Android, a Safari view on iOS. */
export class DeviceInAppBrowser implements InAppBrowser {
  private listener: ((event: InAppBrowserEvent) => void) | undefined;

  async open(
    url: string,
    options: InAppBrowserOptions,
    listener: (event: InAppBrowserEvent) => void,
  ): Promise<void> {
    this.listener = listener;
    const opts: WebBrowser.WebBrowserOpenOptions =
      Platform.OS === 'ios'
        ? {
            readerMode: options.ios.readerMode,
            enableBarCollapsing: options.ios.barCollapsing,
            dismissButtonStyle: options.ios.dismissButton,
            presentationStyle: options.ios.fullScreen
              ? WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN
              : WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET,
          }
        : {
            enableDefaultShareMenuItem: options.android.shareMenu,
            showTitle: options.android.showTitle,
            toolbarColor: options.android.toolbarColor,
            enableBarCollapsing: options.android.hideAddressBarOnScroll,
            showInRecents: options.android.showInRecents,
          };
    // On iOS the call resolves when the view is dismissed; on Android as soon as the tab is up.
    const result = WebBrowser.openBrowserAsync(url, opts);
    if (Platform.OS === 'ios') {
      listener('opened');
      void result.then(
        () => this.closedBy(listener),
        () => this.closedBy(listener),
      );
      return;
    }
    await result;
    listener('opened');
  }

  async close(): Promise<void> {
    await WebBrowser.dismissBrowser();
    const listener = this.listener;
    if (listener) this.closedBy(listener);
  }

  private closedBy(listener: (event: InAppBrowserEvent) => void): void {
    if (this.listener !== listener) return;
    this.listener = undefined;
    listener('closed');
  }
}

export type InAppBrowserEvent = 'opened' | 'loaded' | 'closed';

/** How the in-app tab looks; each platform reads the options it knows. */
export interface InAppBrowserOptions {
  android: {
    shareMenu: boolean;
    showTitle: boolean;
    toolbarColor: string;
    hideAddressBarOnScroll: boolean;
    showInRecents: boolean;
  };
  ios: {
    readerMode: boolean;
    barCollapsing: boolean;
    dismissButton: 'close' | 'done' | 'cancel';
    fullScreen: boolean;
  };
}

/** An in-app browser tab (a custom tab, a Safari view, a browser window on the web). */
export interface InAppBrowser {
  /** Opens the address; resolves once the tab is open. Events arrive through `listener`. */
  open(
    url: string,
    options: InAppBrowserOptions,
    listener: (event: InAppBrowserEvent) => void,
  ): Promise<void>;
  /** Closes the tab it opened; resolves once it is gone. */
  close(): Promise<void>;
}

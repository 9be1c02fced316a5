export interface OpenUrlOptions {
  /** Open inside the app's browser view rather than handing the address to the system. */
  forceSafariVC?: boolean;
}

/** Opens addresses outside the app, and hears the links that open the app. */
export interface Linking {
  openURL(url: string, options?: OpenUrlOptions): Promise<void>;
  /**
   * The link that launched the app (on the web, the page's address), then each link that
   * reaches it while it runs; the answer stops listening.
   */
  subscribeIncomingUrls(listener: (url: string) => void): () => void;
}

import type { InAppBrowser, InAppBrowserEvent, InAppBrowserOptions } from './types';

/** Records what was opened and closed, in order; `failWith` makes the next calls fail. */
export class MemoryInAppBrowser implements InAppBrowser {
  log: string[] = [];
  openUrl: string | undefined;
  lastOptions: InAppBrowserOptions | undefined;
  failWith: Error | undefined;
  private listener: ((event: InAppBrowserEvent) => void) | undefined;

  async open(
    url: string,
    options: InAppBrowserOptions,
    listener: (event: InAppBrowserEvent) => void,
  ): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.log.push(`open ${url}`);
    this.openUrl = url;
    this.lastOptions = options;
    this.listener = listener;
    listener('opened');
    listener('loaded');
  }

  async close(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.log.push(`close ${this.openUrl ?? ''}`);
    this.openUrl = undefined;
    this.listener?.('closed');
    this.listener = undefined;
  }

  /** The user closes the tab. */
  userCloses(): void {
    this.openUrl = undefined;
    this.listener?.('closed');
    this.listener = undefined;
  }
}

import type { BrowserHistory, Unsubscribe } from './types';

/** Devices have no browser history: the back key comes from the system. */
export class DeviceBrowserHistory implements BrowserHistory {
  setDepth(): void {}

  addBackListener(): Unsubscribe {
    return () => undefined;
  }
}

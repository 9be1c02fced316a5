import type { Linking, OpenUrlOptions } from './index';

export class MemoryLinking implements Linking {
  readonly opened: { url: string; forceSafariVC: boolean }[] = [];
  failWith: Error | undefined;

  async openURL(url: string, options: OpenUrlOptions = {}): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push({ url, forceSafariVC: options.forceSafariVC ?? false });
  }
}

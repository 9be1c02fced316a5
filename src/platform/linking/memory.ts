import type { Linking, OpenUrlOptions } from './types';

export class MemoryLinking implements Linking {
  readonly opened: { url: string; forceSafariVC: boolean }[] = [];
  failWith: Error | undefined;

  async openURL(url: string, options: OpenUrlOptions = {}): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push({ url, forceSafariVC: options.forceSafariVC ?? false });
  }

  /** The link the app was launched with. */
  initialUrl: string | undefined;
  private readonly listeners = new Set<(url: string) => void>();

  subscribeIncomingUrls(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    if (this.initialUrl !== undefined) listener(this.initialUrl);
    return () => this.listeners.delete(listener);
  }

  /** A link reaches the running app. */
  receive(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}

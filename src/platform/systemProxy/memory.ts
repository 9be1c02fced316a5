import type { ProxySettings, SystemProxy } from './types';

/** Scripted system proxy: answers `settings`, or fails with `failure` when one is set. */
export class MemorySystemProxy implements SystemProxy {
  settings: ProxySettings | null = { host: 'null', port: 'null' };
  failure: Error | undefined;
  queries = 0;

  async getProxySettings(): Promise<ProxySettings | null> {
    this.queries += 1;
    if (this.failure !== undefined) throw this.failure;
    return this.settings;
  }
}

import type { ProxySettings, SystemProxy } from './types';

/** A page cannot read the system proxy; the browser applies it to its own requests. */
export class DeviceSystemProxy implements SystemProxy {
  async getProxySettings(): Promise<ProxySettings | null> {
    return null;
  }
}

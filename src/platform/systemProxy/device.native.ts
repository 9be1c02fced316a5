import { MissingPluginError, methodChannel } from '../channels';
import type { ProxySettings, SystemProxy } from './types';

const channel = methodChannel('system_proxy');

/** Asks the native side over the "system_proxy" channel; a build without that plugin has no proxy to read. */
export class DeviceSystemProxy implements SystemProxy {
  async getProxySettings(): Promise<ProxySettings | null> {
    try {
      const answer = await channel.invokeMethod<unknown>('getProxySettings');
      if (typeof answer !== 'object' || answer === null) return null;
      const settings: Record<string, string> = {};
      for (const [key, value] of Object.entries(answer))
        settings[key] = value == null ? 'null' : String(value);
      return settings;
    } catch (error) {
      if (error instanceof MissingPluginError) return null;
      throw error;
    }
  }
}

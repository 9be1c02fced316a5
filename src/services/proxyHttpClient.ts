import { setProxyOverride } from '../platform/http';
import { systemProxySlot, type ProxySettings } from '../platform/systemProxy';
import { Log } from '../utilities/log';
import { lazySingleton } from '../utilities/singleton';
import { isNotNullOrEmpty } from '../utilities/textHelper';
import { ProxyConfiguration } from './proxyConfiguration';

const instance = lazySingleton(() => new ProxyHttpClient());

/**
 * Follows the proxy set in the system settings: installs or removes the process-wide override
 * that new HTTP clients follow. Only the Node HTTP client can take it; fetch on devices and in
 * the browser leaves the proxy to the platform, so there the override changes nothing.
 */
export class ProxyHttpClient {
  static get instance(): ProxyHttpClient {
    return instance();
  }

  /** The platform's last answer. */
  settings: ProxySettings | undefined;
  host: string | undefined;
  port: string | undefined;

  /**
   * Reads the system proxy and installs or removes the override. A failing read is logged and
   * leaves direct connections, so start-up and network changes go on.
   */
  async init(): Promise<void> {
    await this.reread();
  }

  /** As `init`, answering false when the system proxy could not be read. */
  async reread(): Promise<boolean> {
    let settings: ProxySettings | null;
    try {
      settings = await systemProxySlot.get().getProxySettings();
    } catch (error) {
      Log.exception(error, error instanceof Error ? error.stack : undefined, {
        tag: 'ProxyHttpClient',
        label: 'init',
      });
      this.settings = undefined;
      this.disable();
      return false;
    }
    this.settings = settings ?? undefined;
    if (settings !== null && Object.keys(settings).length > 0) {
      this.host = settings.host;
      this.port = settings.port;
      if (isNotNullOrEmpty(this.host)) {
        setProxyOverride(new ProxyConfiguration(this.host.trim(), this.port));
        return true;
      }
    }
    this.disable();
    return true;
  }

  /** Removes the override: new clients connect directly. */
  disable(): void {
    setProxyOverride(undefined);
  }

  get isEnabled(): boolean {
    return isNotNullOrEmpty(this.host);
  }

  printInfo(): void {
    const port = this.port ?? '';
    const text = this.isEnabled
      ? `ENABLED-> ${this.host}:${isNotNullOrEmpty(port) ? port.trim() : ''}`
      : 'DISABLED';
    Log.message(text, { label: 'Proxy Configuration' });
  }
}

import type { LookupOptions, NameResolver } from './index';
import { requestProbe } from './requestProbe';

/**
 * A page cannot resolve names, and cross-origin requests to other hosts may be refused;
 * it asks the app's backend (the fallback address) instead.
 */
export class DeviceNameResolver implements NameResolver {
  lookup(host: string, options: LookupOptions): Promise<Uint8Array[]> {
    return requestProbe(options.fallbackUrl ?? `https://${host}/`, host, options);
  }
}

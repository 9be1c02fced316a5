import type { LookupOptions, NameResolver } from './types';
import { fromKnownState, type KnownNetworkState } from './knownState';
import { requestProbe } from './requestProbe';

/** The browser's own online flag, when it has one. */
function browserOnline(): KnownNetworkState {
  const online = (globalThis as { navigator?: { onLine?: unknown } }).navigator?.onLine;
  return typeof online === 'boolean' ? online : undefined;
}

/**
 * A page cannot resolve names; it answers from the browser's online flag. Without one it asks
 * the app's backend (the fallback address), as cross-origin requests to other hosts may be refused.
 */
export class DeviceNameResolver implements NameResolver {
  lookup(host: string, options: LookupOptions): Promise<Uint8Array[]> {
    return fromKnownState(browserOnline(), () =>
      requestProbe(options.fallbackUrl ?? `https://${host}/`, host, options),
    );
  }
}

import { LookupSocketError, LookupTimeoutError, type LookupOptions } from './types';
import { REACHED } from './knownState';

/**
 * Stands in for a name lookup where the platform has no resolver API: any HTTP answer from
 * the address shows that its name resolved and the network carries traffic.
 */
export async function requestProbe(url: string, host: string, options: LookupOptions): Promise<Uint8Array[]> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs);
  try {
    // no-cors: an opaque answer is enough, and the backend need not allow this origin.
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    return [REACHED];
  } catch (error) {
    if (controller.signal.aborted) throw new LookupTimeoutError(host, options.timeoutMs);
    throw new LookupSocketError(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

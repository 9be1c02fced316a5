/** The lookup gave no answer in time. */
export class LookupTimeoutError extends Error {
  constructor(host: string, timeoutMs: number) {
    super(`No answer for ${host} within ${timeoutMs} ms`);
    this.name = 'LookupTimeoutError';
  }
}

/** The network could not be reached at all. */
export class LookupSocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LookupSocketError';
  }
}

export interface LookupOptions {
  timeoutMs: number;
  /**
   * Where a platform that cannot resolve names itself (a browser) sends a request instead:
   * the app's own backend, which it can reach whenever the app can work at all.
   */
  fallbackUrl?: string;
}

/** Resolves a host name to its addresses (raw bytes each); rejects on time-out or socket failure. */
export interface NameResolver {
  lookup(host: string, options: LookupOptions): Promise<Uint8Array[]>;
}

import type { WebAuthOptions, WebAuthSession } from './types';

/** Where the sign-in page sends the browser back to; the app is served at every path. */
export const RETURN_PATH = '/oauth2/redirect';
const PENDING_KEY = 'webAuth.pending';
/** A sign-in left longer ago than this is not taken up on return. */
const PENDING_LIFETIME_MS = 15 * 60_000;

interface Pending {
  scheme: string;
  at: number;
}

function readPending(): Pending | undefined {
  try {
    const value: unknown = JSON.parse(window.sessionStorage.getItem(PENDING_KEY) ?? 'null');
    if (typeof value !== 'object' || value === null) return undefined;
    const { scheme, at } = value as Record<string, unknown>;
    return typeof scheme === 'string' && typeof at === 'number' ? { scheme, at } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A redirect round trip: the page itself goes to the sign-in page, which sends it back to this
 * origin with the callback in the address. The next start reads it, once, and only when this tab
 * started a sign-in, so a link carrying someone else's token signs nobody in.
 */
export class DeviceWebAuth implements WebAuthSession {
  /** undefined: the address has not been read yet. */
  private returned: { callback: string | undefined } | undefined;

  async authenticate(url: string, callbackScheme: string, _options: WebAuthOptions): Promise<string> {
    const target = new URL(url);
    target.searchParams.set('redirect_uri', window.location.origin + RETURN_PATH);
    const pending: Pending = { scheme: callbackScheme, at: Date.now() };
    window.sessionStorage.setItem(PENDING_KEY, JSON.stringify(pending));
    window.location.assign(target.toString());
    // The page is leaving; the callback arrives with the next start.
    return new Promise<string>(() => undefined);
  }

  hasReturnedCallback(): boolean {
    return this.read() !== undefined;
  }

  takeReturnedCallback(): string | undefined {
    const callback = this.read();
    this.returned = { callback: undefined };
    return callback;
  }

  private read(): string | undefined {
    if (this.returned === undefined) {
      this.returned = { callback: undefined };
      const { pathname, search } = window.location;
      if (pathname !== RETURN_PATH) return undefined;
      const pending = readPending();
      window.sessionStorage.removeItem(PENDING_KEY);
      // Neither the address bar nor the history keeps the token.
      window.history.replaceState(null, '', '/');
      if (pending !== undefined && Date.now() - pending.at <= PENDING_LIFETIME_MS) {
        this.returned = { callback: `${pending.scheme}://oauth2/redirect${search}` };
      }
    }
    return this.returned.callback;
  }
}

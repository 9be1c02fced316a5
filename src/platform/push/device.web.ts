import type { PushTokens, Unsubscribe } from './index';

/** Kept apart from the preferences, so a logout (which clears them) keeps the browser's token. */
const STORAGE_KEY = 'orvan.pushToken';

function newToken(): string {
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `web-${random}`;
}

/** One stable token per browser profile, made on first use; it is never refreshed. */
export class DevicePushTokens implements PushTokens {
  async getToken(): Promise<string> {
    try {
      const stored = window.localStorage.getItem(STORAGE_KEY);
      if (stored !== null && stored !== '') return stored;
      const token = newToken();
      window.localStorage.setItem(STORAGE_KEY, token);
      return token;
    } catch {
      // Storage refused (private mode): no token, as a device without push.
      return '';
    }
  }

  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }
}

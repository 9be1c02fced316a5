import type { PushTokens, Unsubscribe } from './index';

/** Devices have no push service in this build yet: no token and no refreshes. */
export class DevicePushTokens implements PushTokens {
  async getToken(): Promise<string> {
    return '';
  }

  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }
}

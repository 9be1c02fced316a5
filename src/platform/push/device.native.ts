import type { PushTokens, RemoteMessage, Unsubscribe } from './index';

/** Devices have no push service in this build yet: no token, no refreshes and no messages. */
export class DevicePushTokens implements PushTokens {
  async getToken(): Promise<string> {
    return '';
  }

  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  onMessage(): Unsubscribe {
    return () => undefined;
  }

  onMessageOpenedApp(): Unsubscribe {
    return () => undefined;
  }
}

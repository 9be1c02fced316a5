import { FirebaseMessaging } from './firebaseMessaging.native';
import type { PushTokens, RemoteMessage, Unsubscribe } from './types';

/** Push on devices over the push SDK; a build without its Firebase files has no token and hears nothing. */
export class DevicePushTokens implements PushTokens {
  constructor(private readonly messaging = new FirebaseMessaging()) {}

  async getToken(): Promise<string> {
    try {
      return await this.messaging.getToken();
    } catch (error) {
      console.warn('[push] no token:', error instanceof Error ? error.message : String(error));
      return '';
    }
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.messaging.onTokenRefresh(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    try {
      return await this.messaging.getInitialNotification();
    } catch (error) {
      console.warn('[push] no launch message:', error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.messaging.onMessage(listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.messaging.onNotificationOpenedApp(listener);
  }
}

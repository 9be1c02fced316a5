import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { callEach } from './listenerCalls';
import {
  toPushMessage,
  type BackgroundPushHandler,
  type PushMessage,
  type PushMessageHandler,
} from './pushMessage';

type Messaging = ReturnType<typeof getMessaging>;

/** Push messages on devices: the device token and the messages of the push service. */
export class FirebaseMessaging {
  private instance: Messaging | undefined;

  constructor(private readonly messaging: () => Messaging = () => getMessaging()) {}

  private get service(): Messaging {
    this.instance ??= this.messaging();
    return this.instance;
  }

  // A build without its Firebase files has no push service: listening then hears nothing.
  private subscribe(start: (service: Messaging) => () => void): () => void {
    try {
      return start(this.service);
    } catch (error) {
      console.warn('[push] no push service:', error instanceof Error ? error.message : String(error));
      return () => undefined;
    }
  }

  async getToken(): Promise<string> {
    return getToken(this.service);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.subscribe((service) => onTokenRefresh(service, (token) => listener(token)));
  }

  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushMessageHandler): () => void {
    return this.subscribe((service) =>
      onMessage(service, async (message) => callEach([listener], toPushMessage(message), 'message')),
    );
  }

  /** The message whose notification started the app, once; null when none did. */
  async getInitialNotification(): Promise<PushMessage | null> {
    const message = await getInitialNotification(this.service);
    return message === null || message === undefined ? null : toPushMessage(message);
  }

  /** Messages whose notification brought the app back from the background. */
  onNotificationOpenedApp(listener: PushMessageHandler): () => void {
    return this.subscribe((service) =>
      onNotificationOpenedApp(service, (message) =>
        callEach([listener], toPushMessage(message), 'opened message'),
      ),
    );
  }
}

/**
 * Hands the push service the handler for messages that arrive in the background; it runs the
 * bundle without the interface, so this must happen while the bundle starts.
 */
export function registerBackgroundMessageHandler(
  handler: BackgroundPushHandler,
  messaging: () => Messaging = () => getMessaging(),
): void {
  try {
    setBackgroundMessageHandler(messaging(), (message) => handler(toPushMessage(message)));
  } catch (error) {
    console.warn('[push] no push service:', error instanceof Error ? error.message : String(error));
  }
}

import type { PushTokens, RemoteMessage, Unsubscribe } from './types';

type Listener<T> = (value: T) => void;

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  // a wrapper, so one function subscribed twice is two subscriptions
  const entry: Listener<T> = (value) => listener(value);
  listeners.add(entry);
  return () => void listeners.delete(entry);
}

/**
 * Scriptable push: `token` is what `getToken` answers and `refresh` issues a new one;
 * `initialMessage` is the launching message, `deliver` a foreground one, `open` a notification
 * opened from the background.
 */
export class MemoryPushTokens implements PushTokens {
  token = 'push-token-1';
  tokenRequests = 0;
  failure: Error | undefined;
  initialMessage: RemoteMessage | null = null;
  initialMessageFailure: Error | undefined;
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly messageListeners = new Set<Listener<RemoteMessage>>();
  private readonly openedListeners = new Set<Listener<RemoteMessage>>();

  get listenerCount(): number {
    return this.tokenListeners.size;
  }

  get messageListenerCount(): number {
    return this.messageListeners.size + this.openedListeners.size;
  }

  async getToken(): Promise<string> {
    this.tokenRequests += 1;
    if (this.failure) throw this.failure;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return subscribe(this.tokenListeners, listener);
  }

  refresh(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    if (this.initialMessageFailure) throw this.initialMessageFailure;
    const message = this.initialMessage;
    // as the SDK: the launching message is handed over once
    this.initialMessage = null;
    return message;
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return subscribe(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  deliver(message: RemoteMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  open(message: RemoteMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}

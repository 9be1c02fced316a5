export type Unsubscribe = () => void;

/** One received push message as the push SDK hands it over: text data values and an optional notification. */
export interface RemoteMessage {
  messageId?: string | null;
  data?: Readonly<Record<string, string | null | undefined>> | null;
  notification?: { title?: string | null; body?: string | null } | null;
}

/** The device's push token and its messages, shaped as the push SDK gives them. */
export interface PushTokens {
  /** The current token; "" when the device has none. */
  getToken(): Promise<string>;
  /** Calls `listener` with each new token the push service issues. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The message whose notification launched the app; null when it was started otherwise. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Messages whose notification the user opened while the app was in the background. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
}

/** The same facility, by the name its message side goes by. */
export type PushMessaging = PushTokens;

import { platformSlot } from '../slot';
import { MemoryPushTokens } from './memory';

export { MemoryPushTokens } from './memory';

export type Unsubscribe = () => void;

/** The device's push token and its refreshes, shaped as a push SDK gives them. */
export interface PushTokens {
  /** The current token; "" when the device has none. */
  getToken(): Promise<string>;
  /** Calls `listener` with each new token the push service issues. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}

export const pushTokensSlot = platformSlot<PushTokens>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DevicePushTokens)(),
  memory: () => new MemoryPushTokens(),
});

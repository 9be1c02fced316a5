import { platformMode } from '../slot';
import type { BackgroundPushHandler } from './pushMessage';

let registered: BackgroundPushHandler | undefined;

/**
 * Gives the push service the handler it runs for messages that arrive in the background; again
 * is harmless (the latest stays). Scripted runs have no push service and only keep it.
 */
export function registerBackgroundPushHandler(handler: BackgroundPushHandler): void {
  registered = handler;
  if (platformMode() !== 'device') return;
  type Device = { registerBackgroundMessageHandler(handler: BackgroundPushHandler): void };
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  (require('./firebaseMessaging') as Device).registerBackgroundMessageHandler(handler);
}

/** The handler registered last, if any. */
export function registeredBackgroundPushHandler(): BackgroundPushHandler | undefined {
  return registered;
}

import type { BackgroundPushHandler } from './pushMessage';

/** The web build has no push service, so no background messages to handle. */
export function registerBackgroundMessageHandler(_handler: BackgroundPushHandler): void {
  // nothing to register
}

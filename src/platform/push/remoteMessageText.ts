import type { RemoteMessage } from './types';
import { toPushMessage } from './pushMessage';

/**
 * Reads one channel frame by the rules of the device's reader (`toPushMessage`): a number or a
 * truth value is read as its text, a structured value as its JSON. Anything but a JSON object
 * gives null.
 */
export function parseRemoteMessage(text: string): RemoteMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const read = toPushMessage(parsed);
  const message: RemoteMessage = { messageId: read.messageId, data: read.data };
  if (read.notification !== null) message.notification = read.notification;
  return message;
}

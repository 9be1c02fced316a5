import type { PushMessage } from './platform/push/pushMessage';
import { Log } from './utilities/log';

/**
 * Run by the push service for a message that arrives while the app is in the background or not
 * running, in a context of its own. For now it only notes the message.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  Log.message(`background message ${message.messageId ?? ''}`.trim(), {
    tag: 'top_level',
    label: 'firebaseMessagingBackgroundHandler',
  });
}

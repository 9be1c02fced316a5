import type { RemoteMessage } from './index';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Reads one channel frame; anything but a JSON object gives null, and non-text data values are dropped. */
export function parseRemoteMessage(text: string): RemoteMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof record.data === 'object' && record.data !== null && !Array.isArray(record.data)) {
    for (const [key, value] of Object.entries(record.data as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  const message: RemoteMessage = { messageId: textOrNull(record.messageId), data };
  const notification = record.notification;
  if (typeof notification === 'object' && notification !== null) {
    const fields = notification as Record<string, unknown>;
    message.notification = { title: textOrNull(fields.title), body: textOrNull(fields.body) };
  }
  return message;
}

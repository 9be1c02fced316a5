/** A push message as the app reads it: its data values, its notification part and its id. */
export interface PushMessage {
  readonly messageId: string | null;
  /** Every data value as text; structured values are kept as their JSON. */
  readonly data: Readonly<Record<string, string>>;
  /** The notification part; null when the message carried none. */
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
}

export type PushMessageHandler = (message: PushMessage) => void;
/** The handler the push service runs for a message that arrives in the background. */
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function dataText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || typeof value !== 'object') return null;
  try {
    return JSON.stringify(value);
  } catch {
    return null;
  }
}

/** Reads whatever the push service handed over; members of the wrong kind read as absent. */
export function toPushMessage(raw: unknown): PushMessage {
  const message = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const data: Record<string, string> = {};
  if (message.data !== null && typeof message.data === 'object') {
    for (const [key, value] of Object.entries(message.data as Record<string, unknown>)) {
      const read = dataText(value);
      if (read !== null) data[key] = read;
    }
  }
  const part = message.notification;
  const notification =
    part !== null && typeof part === 'object'
      ? {
          title: text((part as Record<string, unknown>).title),
          body: text((part as Record<string, unknown>).body),
        }
      : null;
  return { messageId: text(message.messageId), data, notification };
}

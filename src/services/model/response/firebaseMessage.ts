/** A received push message as the push service hands it over. */
export interface PushMessage {
  messageId?: string | null;
  data?: Readonly<Record<string, string | null | undefined>> | null;
  notification?: { title?: string | null; body?: string | null } | null;
}

/** The wrapper of one received push message. */
export class FirebaseMessage {
  constructor(readonly message: PushMessage) {}

  get messageId(): string | undefined {
    return this.message.messageId ?? undefined;
  }

  /** The data value under `key`, or "" when there is none. */
  getData(key: string): string {
    const value = this.message.data?.[key];
    return typeof value === 'string' ? value : '';
  }

  /** The notification's title, else the data value "title", else "". */
  get title(): string {
    return this.message.notification?.title ?? this.getData('title');
  }

  /** The notification's body, else the data value "body", else "". */
  get body(): string {
    return this.message.notification?.body ?? this.getData('body');
  }

  /** The message for logs; with `maskTokens`, the value of every data key holding "token" (any case) reads "***". */
  toString(opts: { maskTokens?: boolean } = {}): string {
    const head = `{messageId: ${this.messageId ?? 'null'}, notification:{title: ${this.title}, body: ${this.body}}`;
    try {
      return `${head}, data:${dataText(this.message.data, opts.maskTokens === true)}}`;
    } catch {
      return `${head}}`;
    }
  }
}

function dataText(data: PushMessage['data'], maskTokens: boolean): string {
  if (data === null || data === undefined) return 'null';
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${maskTokens && /token/i.test(key) ? '***' : (value ?? 'null')}`)
    .join(', ')}}`;
}

/** A failure reported by the other side of a channel (code, message and details, as the platform gives them). */
export class ChannelError extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? code);
    this.name = 'ChannelError';
    this.code = code;
    this.details = details;
  }
}

/** No implementation answers the channel on this platform. */
export class MissingPluginError extends Error {
  constructor(channel: string, method?: string) {
    super(
      method === undefined
        ? `No implementation found for channel ${channel}`
        : `No implementation found for method ${method} on channel ${channel}`,
    );
    this.name = 'MissingPluginError';
  }
}

/** Turns a native rejection ({code, message, userInfo}) into a ChannelError. */
export function toChannelError(error: unknown): Error {
  if (error instanceof ChannelError || error instanceof MissingPluginError) return error;
  if (typeof error === 'object' && error !== null) {
    const record = error as { code?: unknown; message?: unknown; userInfo?: unknown; details?: unknown };
    const code = typeof record.code === 'string' ? record.code : 'error';
    const message = typeof record.message === 'string' ? record.message : null;
    return new ChannelError(code, message, record.details ?? record.userInfo);
  }
  return new ChannelError('error', String(error));
}

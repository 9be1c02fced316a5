/** The events of the voice call; each but UNKNOWN is written the same way on the event channel. */
export enum TwilioCallEvents {
  RINGING = 'RINGING',
  CONNECTED = 'CONNECTED',
  CONNECT_FAILURE = 'CONNECT_FAILURE',
  RECONNECTING = 'RECONNECTING',
  RECONNECTED = 'RECONNECTED',
  DISCONNECTED = 'DISCONNECTED',
  CALL_QUALITY_WARNINGS = 'CALL_QUALITY_WARNINGS',
  ERROR = 'ERROR',
  UNKNOWN = 'UNKNOWN',
}

export function twilioCallEventsText(value: TwilioCallEvents): string {
  return `TwilioCallEvents.${value}`;
}

export type CallEventData = Readonly<Record<string, unknown>>;

/** One event of the voice call and the data that came with it (none for UNKNOWN). */
export class CallEvent {
  readonly kind = 'event' as const;

  constructor(
    readonly event: TwilioCallEvents,
    readonly data?: CallEventData,
  ) {}

  toString(): string {
    return `CallEvent{event: ${twilioCallEventsText(this.event)}}`;
  }
}

/** An event name outside the known ones. */
export class InvalidCallEventError extends Error {
  constructor(readonly eventName: string) {
    super(`${eventName} is not a valid event.`);
    this.name = 'ArgumentError';
  }
}

/**
 * A failure on the event stream (a platform error or an event that could not be read),
 * delivered as a value so later events keep flowing.
 */
export class CallEventFailure {
  readonly kind = 'failure' as const;

  constructor(readonly error: Error) {}

  get message(): string {
    return this.error.message;
  }

  /** The platform error's details; none for an unreadable event. */
  get details(): unknown {
    return (this.error as { details?: unknown }).details;
  }
}

export type CallEventItem = CallEvent | CallEventFailure;

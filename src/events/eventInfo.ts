import type { EventType } from './eventType';

/** One event on the bus; only P2P_OUTGOING_CALL_AGENT_NOT_AVAILABLE carries data (the request id). */
export class EventInfo {
  constructor(
    readonly type: EventType,
    readonly data?: string,
  ) {}

  toString(): string {
    return this.type;
  }
}

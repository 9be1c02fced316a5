import { randomBytes } from 'node:crypto';

import { capList, capMap, Limits } from './limits';

/** One push message as the device receives it: text data values and an optional notification. */
export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

export interface PushInput {
  data: Record<string, unknown>;
  notification?: { title?: unknown; body?: unknown };
}

/** The least of a WebSocket the hub needs, so tests can use fakes. */
export interface PushSocket {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

const OPEN = 1;
/** Messages kept for a device that is not connected, as a push service would hold them. */
const QUEUE_LIMIT = 50;

export interface SentPush {
  token: string;
  message: PushMessage;
  delivered: boolean;
}

/** Push delivery: one channel per device push token; messages wait while the device is away. */
export class PushHub {
  private readonly sockets = new Map<string, Set<PushSocket>>();
  private readonly queues = new Map<string, PushMessage[]>();
  /** Every message sent, in order, for tests. */
  readonly sent: SentPush[] = [];
  private readonly listeners = new Set<(push: SentPush) => void>();

  /** Builds the wire message: every data value as text. */
  static message(input: PushInput): PushMessage {
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(input.data)) {
      if (value === undefined || value === null) continue;
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    const message: PushMessage = { messageId: `0:${Date.now()}%${randomBytes(6).toString('hex')}`, data };
    if (input.notification !== undefined) {
      message.notification = {
        title: typeof input.notification.title === 'string' ? input.notification.title : '',
        body: typeof input.notification.body === 'string' ? input.notification.body : '',
      };
    }
    return message;
  }

  attach(token: string, socket: PushSocket): void {
    let set = this.sockets.get(token);
    if (set === undefined) this.sockets.set(token, (set = new Set()));
    set.add(socket);
    const queued = this.queues.get(token) ?? [];
    this.queues.delete(token);
    for (const message of queued) socket.send(JSON.stringify(message));
  }

  detach(token: string, socket: PushSocket): void {
    const set = this.sockets.get(token);
    set?.delete(socket);
    if (set?.size === 0) this.sockets.delete(token);
  }

  isConnected(token: string): boolean {
    return (this.sockets.get(token)?.size ?? 0) > 0;
  }

  /** Sends to one device; true when it was delivered at once, false when it waits in the queue. */
  send(token: string, input: PushInput): boolean {
    const message = PushHub.message(input);
    const text = JSON.stringify(message);
    let delivered = false;
    for (const socket of this.sockets.get(token) ?? []) {
      if (socket.readyState !== OPEN) continue;
      socket.send(text);
      delivered = true;
    }
    if (!delivered) {
      const queue = this.queues.get(token) ?? [];
      queue.push(message);
      if (queue.length > QUEUE_LIMIT) queue.shift();
      this.queues.set(token, queue);
    }
    const record = { token, message, delivered };
    this.sent.push(record);
    for (const listener of this.listeners) listener(record);
    return delivered;
  }

  /** Calls `listener` for every later message; returns the unsubscribe. */
  onSent(listener: (push: SentPush) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops the oldest records and waiting queues beyond their bounds. */
  trim(): void {
    capList(this.sent, Limits.pushesSent);
    capMap(this.queues, Limits.queuedDevices);
  }

  clear(): void {
    this.queues.clear();
    this.sent.length = 0;
  }

  closeAll(): void {
    for (const set of this.sockets.values()) for (const socket of set) socket.close(1001, 'server closing');
    this.sockets.clear();
  }
}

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

/** A message waiting for its device, and the user who held the token when it was sent. */
interface Queued {
  owner: string;
  message: PushMessage;
}

/**
 * Push delivery: one channel per device push token, each opened with a session; messages wait
 * while the device is away, for the user who held the token when they were sent.
 */
export class PushHub {
  /** Per token, each open channel and the session it was opened with. */
  private readonly sockets = new Map<string, Map<PushSocket, string>>();
  private readonly queues = new Map<string, Queued[]>();
  /** Every message sent, in order, for tests. */
  readonly sent: SentPush[] = [];
  private readonly listeners = new Set<(push: SentPush) => void>();

  /**
   * `holderOf`: the user who holds a push token now, undefined when nobody does. The default
   * counts every token as held by one anonymous user.
   */
  constructor(private readonly holderOf: (token: string) => string | undefined = () => '') {}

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

  /** Opens the channel of `token` for `session`; it gets what waits for the token's holder only. */
  attach(token: string, socket: PushSocket, session = ''): void {
    let channels = this.sockets.get(token);
    if (channels === undefined) this.sockets.set(token, (channels = new Map()));
    channels.set(socket, session);
    const owner = this.holderOf(token);
    const queued = (this.queues.get(token) ?? []).filter((entry) => entry.owner === owner);
    this.queues.delete(token);
    for (const { message } of queued) socket.send(JSON.stringify(message));
  }

  detach(token: string, socket: PushSocket): void {
    const channels = this.sockets.get(token);
    channels?.delete(socket);
    if (channels?.size === 0) this.sockets.delete(token);
  }

  /**
   * Closes every channel whose session has ended or whose user no longer holds its token
   * (`isLive` says which live on), and drops what waits for a token's former holder.
   */
  prune(isLive: (session: string, token: string) => boolean): void {
    for (const [token, channels] of [...this.sockets]) {
      for (const [socket, session] of [...channels]) {
        if (isLive(session, token)) continue;
        channels.delete(socket);
        socket.close(1008, 'session ended');
      }
      if (channels.size === 0) this.sockets.delete(token);
    }
    for (const [token, queue] of [...this.queues]) {
      const owner = this.holderOf(token);
      const kept = owner === undefined ? [] : queue.filter((entry) => entry.owner === owner);
      if (kept.length === 0) this.queues.delete(token);
      else this.queues.set(token, kept);
    }
  }

  isConnected(token: string): boolean {
    return (this.sockets.get(token)?.size ?? 0) > 0;
  }

  /** Sends to one device; true when it was delivered at once, false when it waits (or reaches nobody). */
  send(token: string, input: PushInput): boolean {
    const message = PushHub.message(input);
    const text = JSON.stringify(message);
    let delivered = false;
    for (const socket of this.sockets.get(token)?.keys() ?? []) {
      if (socket.readyState !== OPEN) continue;
      socket.send(text);
      delivered = true;
    }
    const owner = this.holderOf(token);
    // A token nobody holds reaches nobody: nothing waits for whoever registers it next.
    if (!delivered && owner !== undefined) {
      const queue = this.queues.get(token) ?? [];
      queue.push({ owner, message });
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
    for (const channels of this.sockets.values()) {
      for (const socket of channels.keys()) socket.close(1001, 'server closing');
    }
    this.sockets.clear();
  }
}

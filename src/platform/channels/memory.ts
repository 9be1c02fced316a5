import { Observable, type Subscriber } from '../../utilities/rx';

import { MissingPluginError } from './channelError';
import type { Channels, EventChannel, MethodChannel } from './types';

export type MethodCallHandler = (method: string, args: unknown) => unknown;

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

/**
 * Channels answered by handlers set in-process. Records every method call; event channels
 * deliver what `emit` / `emitError` give to the streams listening at that moment.
 */
export class MemoryChannels implements Channels {
  readonly calls: RecordedCall[] = [];
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly listeners = new Map<string, Set<Subscriber<unknown>>>();

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  /** Calls made on one channel (all channels when none is named). */
  callsOn(channel?: string): RecordedCall[] {
    return channel === undefined ? [...this.calls] : this.calls.filter((call) => call.channel === channel);
  }

  emit(channel: string, value: unknown): void {
    for (const subscriber of [...this.subscribers(channel)]) subscriber.next(value);
  }

  /** Ends every stream listening on the channel with this error, as the platform does. */
  emitError(channel: string, error: unknown): void {
    const current = [...this.subscribers(channel)];
    this.subscribers(channel).clear();
    for (const subscriber of current) subscriber.error(error);
  }

  listenerCount(channel: string): number {
    return this.subscribers(channel).size;
  }

  methodChannel(name: string): MethodChannel {
    return {
      invokeMethod: async <T = unknown>(method: string, args?: unknown): Promise<T | null> => {
        this.calls.push({ channel: name, method, args });
        const handler = this.handlers.get(name);
        if (handler === undefined) throw new MissingPluginError(name, method);
        const result = await handler(method, args);
        return result === undefined ? null : (result as T);
      },
    };
  }

  eventChannel(name: string): EventChannel {
    return {
      receiveBroadcastStream: () =>
        new Observable<unknown>((subscriber) => {
          this.subscribers(name).add(subscriber);
          return () => {
            this.subscribers(name).delete(subscriber);
          };
        }),
    };
  }

  private subscribers(channel: string): Set<Subscriber<unknown>> {
    let set = this.listeners.get(channel);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    return set;
  }
}

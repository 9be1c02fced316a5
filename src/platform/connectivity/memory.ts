import type { Connectivity, ConnectivityKind, Unsubscribe } from './types';

/**
 * Scriptable connectivity: `current` is reported to each new subscriber (synchronously, or not
 * at all when undefined); `report` sends a change to every subscriber.
 */
export class MemoryConnectivity implements Connectivity {
  current: ConnectivityKind | undefined = 'wifi';
  private listeners: ((kind: ConnectivityKind) => void)[] = [];
  subscriptions = 0;
  /** Set to make `subscribe` fail. */
  failure: Error | undefined;

  get listenerCount(): number {
    return this.listeners.length;
  }

  subscribe(listener: (kind: ConnectivityKind) => void): Unsubscribe {
    if (this.failure) throw this.failure;
    this.subscriptions += 1;
    this.listeners.push(listener);
    if (this.current !== undefined) listener(this.current);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  report(kind: ConnectivityKind): void {
    this.current = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}

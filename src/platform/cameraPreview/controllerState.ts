import type { Unsubscribe } from './types';

/** The listener list and the initialised and disposed flags every controller keeps. */
export class ControllerState {
  initialized = false;
  disposed = false;
  private listeners: (() => void)[] = [];

  get listenerCount(): number {
    return this.listeners.length;
  }

  add(listener: () => void): Unsubscribe {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Marks it disposed; true the first time only. */
  dispose(): boolean {
    if (this.disposed) return false;
    this.disposed = true;
    this.initialized = false;
    this.changed();
    this.listeners = [];
    return true;
  }
}

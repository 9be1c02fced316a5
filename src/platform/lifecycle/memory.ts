import type { Lifecycle, LifecycleState, Unsubscribe } from './types';

/** A scriptable lifecycle: tests emit states and press the back key. */
export class MemoryLifecycle implements Lifecycle {
  private stateListeners: ((state: LifecycleState) => void)[] = [];
  private backHandlers: (() => boolean)[] = [];

  get stateListenerCount(): number {
    return this.stateListeners.length;
  }

  addStateListener(listener: (state: LifecycleState) => void): Unsubscribe {
    this.stateListeners.push(listener);
    return () => {
      this.stateListeners = this.stateListeners.filter((l) => l !== listener);
    };
  }

  addBackPressListener(handler: () => boolean): Unsubscribe {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  emit(state: LifecycleState): void {
    for (const listener of [...this.stateListeners]) listener(state);
  }

  /** Answers whether a handler consumed the key. */
  pressBack(): boolean {
    for (const handler of [...this.backHandlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }
}

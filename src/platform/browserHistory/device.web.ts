import type { BrowserHistory, Unsubscribe } from './types';

interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const depthKey = 'appBackDepth';

function depthOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null | undefined)?.[depthKey];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

/**
 * Entries marked with their depth; the page's own entry is depth 0. Going back or forward
 * through the browser lands on an entry whose depth tells how far it went.
 */
export class DeviceBrowserHistory implements BrowserHistory {
  private readonly win: HistoryWindow | undefined;
  private current = 0;
  private wanted = 0;
  /** The depth a `go` of our own is on its way to; its popstate is no press of Back. */
  private travelling: number | undefined;
  private listeners: (() => void)[] = [];

  constructor(win: HistoryWindow | undefined = typeof window === 'undefined' ? undefined : window) {
    this.win = win;
    if (win === undefined) return;
    // after a reload the page starts over at its first screen, wherever the entry was
    this.current = depthOf(win.history.state);
    if (this.current === 0) win.history.replaceState({ ...asRecord(win.history.state), [depthKey]: 0 }, '');
    win.addEventListener('popstate', this.onPopState);
  }

  setDepth(depth: number): void {
    this.wanted = Math.max(0, depth);
    this.settle();
  }

  addBackListener(listener: () => void): Unsubscribe {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  private settle(): void {
    const win = this.win;
    if (win === undefined || this.travelling !== undefined) return;
    if (this.wanted > this.current) {
      while (this.current < this.wanted) {
        this.current++;
        win.history.pushState({ [depthKey]: this.current }, '');
      }
    } else if (this.wanted < this.current) {
      this.travelling = this.wanted;
      win.history.go(this.wanted - this.current);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const landed = depthOf(event.state);
    if (this.travelling !== undefined) {
      this.travelling = undefined;
      this.current = landed;
      this.settle();
      return;
    }
    const steps = this.current - landed;
    this.current = landed;
    if (steps < 0) {
      // forward leads nowhere in the app: go back to where it stands
      this.settle();
      return;
    }
    for (let i = 0; i < steps; i++) for (const listener of [...this.listeners]) listener();
    this.settle();
  };
}

function asRecord(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

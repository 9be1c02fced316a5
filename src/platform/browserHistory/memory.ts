import type { BrowserHistory, Unsubscribe } from './types';

/** A scriptable history: tests read the depth and press the browser's Back. */
export class MemoryBrowserHistory implements BrowserHistory {
  private listeners: (() => void)[] = [];
  depth = 0;

  setDepth(depth: number): void {
    this.depth = Math.max(0, depth);
  }

  addBackListener(listener: () => void): Unsubscribe {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** The browser's Back: leaves the page (answers false) when the app holds no entry. */
  pressBack(): boolean {
    if (this.depth === 0) return false;
    this.depth--;
    for (const listener of [...this.listeners]) listener();
    return true;
  }
}

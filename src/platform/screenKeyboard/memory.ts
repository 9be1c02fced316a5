import type { ScreenKeyboard } from './types';

/** A keyboard a test raises and lowers. */
export class MemoryScreenKeyboard implements ScreenKeyboard {
  private height = 0;
  private readonly listeners = new Set<(height: number) => void>();

  coveredHeight(): number {
    return this.height;
  }

  onChange(listener: (height: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The keyboard now covers `height` pixels (0: it went down). */
  setCoveredHeight(height: number): void {
    this.height = height;
    for (const listener of [...this.listeners]) listener(height);
  }
}

import type { ReducedMotion } from './types';

/** A setting the test scripts with `set`. */
export class MemoryReducedMotion implements ReducedMotion {
  private value = false;
  private readonly listeners = new Set<(enabled: boolean) => void>();

  enabled(): boolean {
    return this.value;
  }

  onChange(listener: (enabled: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(enabled: boolean): void {
    if (enabled === this.value) return;
    this.value = enabled;
    for (const listener of [...this.listeners]) listener(enabled);
  }
}

import type { KeyValueStore, StoredValue } from './types';

/** A store in memory. Seed it with values, or make it fail to see how callers cope. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, StoredValue>();
  isOpen = false;
  failOpen: Error | undefined;
  failWrites = false;

  constructor(seed: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(seed)) this.values.set(key, value);
  }

  async open(): Promise<void> {
    if (this.failOpen) throw this.failOpen;
    this.isOpen = true;
  }

  get(key: string): StoredValue | undefined {
    return this.isOpen ? this.values.get(key) : undefined;
  }

  keys(): string[] {
    return this.isOpen ? [...this.values.keys()] : [];
  }

  async set(key: string, value: StoredValue): Promise<boolean> {
    if (!this.isOpen || this.failWrites) return false;
    this.values.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    if (!this.isOpen || this.failWrites) return false;
    this.values.delete(key);
    return true;
  }

  async clear(): Promise<boolean> {
    if (!this.isOpen || this.failWrites) return false;
    this.values.clear();
    return true;
  }
}

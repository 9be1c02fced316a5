import type { KeyValueStore, StoredValue } from './types';

/** Every key is kept under this prefix, so clearing leaves other data in the same storage alone. */
export const STORAGE_PREFIX = 'orvan.preferences.';

/** The persistent side of a mirrored store: texts under full storage keys. */
export interface PersistentBackend {
  loadAll(prefix: string): Promise<[string, string][]>;
  write(storageKey: string, text: string): Promise<void>;
  delete(storageKeys: string[]): Promise<void>;
}

// Values are written as JSON so texts and truth values come back as what they were.
export function encodeValue(value: StoredValue): string {
  return JSON.stringify(value);
}

export function decodeValue(text: string): StoredValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** An in-memory copy of a persistent backend, loaded at `open`. */
export class MirroredStore implements KeyValueStore {
  private readonly mirror = new Map<string, StoredValue>();
  private opened = false;
  private opening: Promise<void> | undefined;

  constructor(private readonly backend: PersistentBackend) {}

  get isOpen(): boolean {
    return this.opened;
  }

  open(): Promise<void> {
    this.opening ??= (async () => {
      try {
        for (const [storageKey, text] of await this.backend.loadAll(STORAGE_PREFIX)) {
          const value = decodeValue(text);
          if (value !== undefined) this.mirror.set(storageKey.slice(STORAGE_PREFIX.length), value);
        }
        this.opened = true;
      } finally {
        if (!this.opened) this.opening = undefined;
      }
    })();
    return this.opening;
  }

  get(key: string): StoredValue | undefined {
    return this.mirror.get(key);
  }

  keys(): string[] {
    return [...this.mirror.keys()];
  }

  async set(key: string, value: StoredValue): Promise<boolean> {
    if (!this.opened) return false;
    const had = this.mirror.has(key);
    const previous = this.mirror.get(key);
    this.mirror.set(key, value);
    try {
      await this.backend.write(STORAGE_PREFIX + key, encodeValue(value));
      return true;
    } catch {
      if (this.mirror.get(key) === value) {
        if (had) this.mirror.set(key, previous as StoredValue);
        else this.mirror.delete(key);
      }
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    if (!this.opened) return false;
    try {
      await this.backend.delete([STORAGE_PREFIX + key]);
      this.mirror.delete(key);
      return true;
    } catch {
      return false;
    }
  }

  async clear(): Promise<boolean> {
    if (!this.opened) return false;
    try {
      const stored = (await this.backend.loadAll(STORAGE_PREFIX)).map(([storageKey]) => storageKey);
      const mirrored = [...this.mirror.keys()].map((key) => STORAGE_PREFIX + key);
      await this.backend.delete([...new Set([...stored, ...mirrored])]);
      this.mirror.clear();
      return true;
    } catch {
      return false;
    }
  }
}

export type StoredValue = string | boolean;

/**
 * The preference store. `open` loads every value into memory, so reads are synchronous
 * afterwards; writes update memory and persist, completing with whether the store took them.
 */
export interface KeyValueStore {
  open(): Promise<void>;
  readonly isOpen: boolean;
  get(key: string): StoredValue | undefined;
  keys(): string[];
  set(key: string, value: StoredValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Removes every key this store holds (and nothing that others keep beside it). */
  clear(): Promise<boolean>;
}

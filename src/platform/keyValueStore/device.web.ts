import { MirroredStore, type PersistentBackend } from './mirroredStore';

/** The page's localStorage; absent (private mode, no DOM) reads as an error on open. */
export function localStorageBackend(storage: () => Storage = () => window.localStorage): PersistentBackend {
  return {
    async loadAll(prefix) {
      const store = storage();
      const pairs: [string, string][] = [];
      for (let index = 0; index < store.length; index++) {
        const key = store.key(index);
        if (key === null || !key.startsWith(prefix)) continue;
        const text = store.getItem(key);
        if (text !== null) pairs.push([key, text]);
      }
      return pairs;
    },
    async write(storageKey, text) {
      storage().setItem(storageKey, text);
    },
    async delete(storageKeys) {
      const store = storage();
      for (const key of storageKeys) store.removeItem(key);
    },
  };
}

export class DeviceKeyValueStore extends MirroredStore {
  constructor() {
    super(localStorageBackend());
  }
}

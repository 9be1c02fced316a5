import { localStorageBackend } from './device.web';
import { MirroredStore, STORAGE_PREFIX, type PersistentBackend } from './mirroredStore';

class FakeStorage implements Storage {
  readonly data = new Map<string, string>();
  failWrites = false;
  get length(): number {
    return this.data.size;
  }
  key(index: number): string | null {
    return [...this.data.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
}

let storage: FakeStorage;
let backend: PersistentBackend;

beforeEach(() => {
  storage = new FakeStorage();
  backend = localStorageBackend(() => storage);
});

it('loads what an earlier run stored, texts and truth values apart', async () => {
  storage.setItem(`${STORAGE_PREFIX}pref_first_name`, '"Ann"');
  storage.setItem(`${STORAGE_PREFIX}pref_feature_call`, 'true');
  storage.setItem(`${STORAGE_PREFIX}pref_broken`, '{not json');
  const store = new MirroredStore(backend);
  expect(store.get('pref_first_name')).toBeUndefined();
  await store.open();
  expect(store.get('pref_first_name')).toBe('Ann');
  expect(store.get('pref_feature_call')).toBe(true);
  expect(store.get('pref_broken')).toBeUndefined();
});

it('reads its own writes at once and persists them for the next run', async () => {
  const store = new MirroredStore(backend);
  await store.open();
  await expect(store.set('pref_uuid', 'true')).resolves.toBe(true);
  expect(store.get('pref_uuid')).toBe('true');
  const next = new MirroredStore(backend);
  await next.open();
  expect(next.get('pref_uuid')).toBe('true');
});

it('refuses writes before open', async () => {
  const store = new MirroredStore(backend);
  await expect(store.set('k', 'v')).resolves.toBe(false);
  await expect(store.clear()).resolves.toBe(false);
  expect(storage.length).toBe(0);
});

it('keeps the old value when the write fails', async () => {
  const store = new MirroredStore(backend);
  await store.open();
  await store.set('k', 'old');
  storage.failWrites = true;
  await expect(store.set('k', 'new')).resolves.toBe(false);
  await expect(store.set('fresh', 'x')).resolves.toBe(false);
  expect(store.get('k')).toBe('old');
  expect(store.get('fresh')).toBeUndefined();
});

it('clears only its own keys, leaving other data in the same storage', async () => {
  storage.setItem('box.cache', 'kept');
  const store = new MirroredStore(backend);
  await store.open();
  await store.set('a', 'x');
  await store.set('b', false);
  await expect(store.clear()).resolves.toBe(true);
  expect(store.keys()).toEqual([]);
  expect([...storage.data.keys()]).toEqual(['box.cache']);
});

it('can be opened again after a failed open', async () => {
  let fail = true;
  const flaky: PersistentBackend = {
    ...backend,
    loadAll: async (prefix) => {
      if (fail) throw new Error('not ready');
      return backend.loadAll(prefix);
    },
  };
  const store = new MirroredStore(flaky);
  await expect(store.open()).rejects.toThrow('not ready');
  expect(store.isOpen).toBe(false);
  fail = false;
  await store.open();
  expect(store.isOpen).toBe(true);
});

import { DevicePushTokens } from './device.web';

const globals = globalThis as unknown as { window?: { localStorage: Storage } };

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

afterEach(() => {
  delete globals.window;
});

test('a browser keeps one token across page loads', async () => {
  const localStorage = memoryStorage();
  globals.window = { localStorage };
  const first = await new DevicePushTokens().getToken();
  expect(first).toMatch(/^web-.+/);
  expect(await new DevicePushTokens().getToken()).toBe(first);
});

test('storage that refuses gives no token instead of failing', async () => {
  globals.window = {
    localStorage: {
      ...memoryStorage(),
      getItem: () => {
        throw new Error('SecurityError');
      },
    },
  };
  await expect(new DevicePushTokens().getToken()).resolves.toBe('');
});

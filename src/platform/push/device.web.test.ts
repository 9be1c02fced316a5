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

describe('the push channel of the web build', () => {
  class FakeSocket {
    onopen: (() => void) | null = null;
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    constructor(
      readonly url: string,
      readonly protocols: string[],
    ) {}
    close(): void {
      this.closed = true;
    }
  }

  function channel(bearer = 'sbx-session') {
    globals.window = { localStorage: memoryStorage() };
    const sockets: FakeSocket[] = [];
    const push = new DevicePushTokens({
      baseUrl: () => 'http://127.0.0.1:8787/',
      bearer: () => bearer,
      createSocket: (url, protocols) => {
        const socket = new FakeSocket(url, protocols);
        sockets.push(socket);
        return socket;
      },
    });
    return { push, sockets };
  }

  const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('opens the token channel with the bearer and the token as subprotocols and hands on each message', async () => {
    const { push, sockets } = channel('sbx-abc');
    const received: unknown[] = [];
    push.onMessage((message) => received.push(message));
    await settle();
    const token = await push.getToken();
    expect(sockets).toHaveLength(1);
    // A browser prints the address of a channel that fails to open, so the token stays out of it.
    expect(sockets[0].url).toBe('ws://127.0.0.1:8787/__push');
    expect(sockets[0].protocols).toEqual([
      'orvan.push',
      `orvan.bearer.${Buffer.from('sbx-abc').toString('base64url')}`,
      `orvan.device.${Buffer.from(token).toString('base64url')}`,
    ]);
    sockets[0].onmessage?.({
      data: JSON.stringify({ messageId: 'm1', data: { push_type: 'VI_BUSY', n: 3 } }),
    });
    sockets[0].onmessage?.({ data: 'not json' });
    sockets[0].onmessage?.({ data: '[1,2]' });
    expect(received).toEqual([{ messageId: 'm1', data: { push_type: 'VI_BUSY', n: '3' } }]);
  });

  it('calls every listener in its own try: one that throws stops neither the others nor the socket', async () => {
    const { push, sockets } = channel();
    const received: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    push.onMessage(() => {
      throw new Error('first listener broke');
    });
    push.onMessage((message) => received.push(message.data?.push_type ?? ''));
    await settle();
    const frame = { data: JSON.stringify({ data: { push_type: 'VI_BUSY' } }) };
    expect(() => sockets[0].onmessage?.(frame)).not.toThrow();
    expect(() => sockets[0].onmessage?.(frame)).not.toThrow();
    expect(received).toEqual(['VI_BUSY', 'VI_BUSY']);
    expect(warn).toHaveBeenCalledWith('[push] message listener failed:', 'Error: first listener broke');
    warn.mockRestore();
  });

  it('opens it again after a drop, with growing waits, and closes it with its last listener', async () => {
    const { push, sockets } = channel();
    const stop = push.onMessage(() => undefined);
    await settle();
    sockets[0].onclose?.();
    jest.advanceTimersByTime(999);
    await settle();
    expect(sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await settle();
    expect(sockets).toHaveLength(2);
    sockets[1].onclose?.();
    jest.advanceTimersByTime(1999);
    await settle();
    expect(sockets).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await settle();
    expect(sockets).toHaveLength(3);
    stop();
    expect(sockets[2].closed).toBe(true);
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(sockets).toHaveLength(3);
  });

  it('waits for a session before it opens', async () => {
    const { push, sockets } = channel('');
    push.onMessage(() => undefined);
    await settle();
    expect(sockets).toHaveLength(0);
  });

  it('has no launching message and no opened-from-background messages', async () => {
    const { push } = channel();
    await expect(push.getInitialMessage()).resolves.toBeNull();
    expect(typeof push.onMessageOpenedApp(() => undefined)).toBe('function');
  });
});

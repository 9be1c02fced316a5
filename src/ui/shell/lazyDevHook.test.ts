import { lazyDevHook } from './lazyDevHook';

const host = globalThis as unknown as Record<string, ((...args: unknown[]) => unknown) | undefined>;

afterEach(() => {
  delete host.__testHook;
});

test('loads the real hook on the first call, hands it the arguments and then steps aside', async () => {
  const real = jest.fn((...args: unknown[]) => `opened ${args.join(' ')}`);
  const install = jest.fn(async () => {
    host.__testHook = real;
  });
  lazyDevHook('__testHook', install);
  expect(install).not.toHaveBeenCalled();

  await expect(host.__testHook!('a', 1)).resolves.toBe('opened a 1');
  expect(host.__testHook).toBe(real);
  host.__testHook!('b');
  expect(install).toHaveBeenCalledTimes(1);
  expect(real).toHaveBeenCalledTimes(2);
});

test('answers false when the module defines no hook, and leaves a hook already there alone', async () => {
  lazyDevHook('__testHook', async () => undefined);
  await expect(host.__testHook!()).resolves.toBe(false);

  const existing = jest.fn();
  host.__testHook = existing;
  lazyDevHook('__testHook', async () => undefined);
  expect(host.__testHook).toBe(existing);
});

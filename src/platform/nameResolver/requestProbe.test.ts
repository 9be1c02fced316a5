import { LookupSocketError, LookupTimeoutError } from './index';
import { requestProbe } from './requestProbe';

const realFetch = global.fetch;

afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

it('answers one address when any response comes back', async () => {
  global.fetch = jest.fn().mockResolvedValue({ status: 404 });
  await expect(requestProbe('https://api.example/', 'api.example', { timeoutMs: 10 })).resolves.toEqual([
    Uint8Array.of(1),
  ]);
  expect(global.fetch).toHaveBeenCalledWith(
    'https://api.example/',
    expect.objectContaining({ method: 'HEAD' }),
  );
});

it('rejects with a socket failure when the request fails', async () => {
  global.fetch = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
  await expect(requestProbe('https://x/', 'x', { timeoutMs: 10 })).rejects.toBeInstanceOf(LookupSocketError);
});

it('rejects with a time-out when nothing answers in time', async () => {
  jest.useFakeTimers();
  global.fetch = jest.fn(
    (_url: unknown, init?: { signal?: AbortSignal }) =>
      new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
  ) as unknown as typeof fetch;
  const probe = requestProbe('https://x/', 'x', { timeoutMs: 10_000 });
  const settled = expect(probe).rejects.toBeInstanceOf(LookupTimeoutError);
  await jest.advanceTimersByTimeAsync(10_000);
  await settled;
});

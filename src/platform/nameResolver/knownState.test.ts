import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { DeviceNameResolver as NativeResolver, networkStateOf } from './device.native';
import { DeviceNameResolver as WebResolver } from './device.web';
import { LookupSocketError, LookupTimeoutError } from './index';

jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));

const netInfoFetch = NetInfo.fetch as jest.Mock<Promise<Partial<NetInfoState>>>;
const realFetch = global.fetch;
const navigatorWas = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const options = { timeoutMs: 10_000, fallbackUrl: 'http://127.0.0.1:8787' };

function setOnline(onLine: unknown): void {
  Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
}

let requests: jest.Mock;

beforeEach(() => {
  requests = jest.fn().mockResolvedValue({ status: 200 });
  global.fetch = requests as unknown as typeof fetch;
});

afterEach(() => {
  global.fetch = realFetch;
  if (navigatorWas === undefined) Reflect.deleteProperty(globalThis, 'navigator');
  else Object.defineProperty(globalThis, 'navigator', navigatorWas);
  jest.useRealTimers();
});

describe('the web probe', () => {
  it('answers from an online browser without a request', async () => {
    setOnline(true);
    await expect(new WebResolver().lookup('probe.example', options)).resolves.toEqual([Uint8Array.of(1)]);
    expect(requests).not.toHaveBeenCalled();
  });

  it('fails as a socket failure when the browser is offline, without a request', async () => {
    setOnline(false);
    await expect(new WebResolver().lookup('probe.example', options)).rejects.toBeInstanceOf(
      LookupSocketError,
    );
    expect(requests).not.toHaveBeenCalled();
  });

  it.each([undefined, 'yes'])('asks the backend when the online flag is %p', async (flag) => {
    setOnline(flag);
    await expect(new WebResolver().lookup('probe.example', options)).resolves.toEqual([Uint8Array.of(1)]);
    expect(requests).toHaveBeenCalledTimes(1);
    expect(requests).toHaveBeenCalledWith(options.fallbackUrl, expect.objectContaining({ method: 'HEAD' }));
  });

  it('keeps its time-out when the state is unknown and the backend never answers', async () => {
    jest.useFakeTimers();
    setOnline(undefined);
    global.fetch = jest.fn(
      (_url: unknown, init?: { signal?: AbortSignal }) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    ) as unknown as typeof fetch;
    const settled = expect(new WebResolver().lookup('probe.example', options)).rejects.toBeInstanceOf(
      LookupTimeoutError,
    );
    await jest.advanceTimersByTimeAsync(10_000);
    await settled;
  });
});

describe('the device probe', () => {
  it('answers from a connected, reachable network without a request', async () => {
    netInfoFetch.mockResolvedValue({ isConnected: true, isInternetReachable: true });
    await expect(new NativeResolver().lookup('probe.example', options)).resolves.toEqual([Uint8Array.of(1)]);
    expect(requests).not.toHaveBeenCalled();
  });

  it.each([
    [false, null],
    [true, false],
  ])(
    'fails without a request when connected is %p and reachable %p',
    async (isConnected, isInternetReachable) => {
      netInfoFetch.mockResolvedValue({ isConnected, isInternetReachable });
      await expect(new NativeResolver().lookup('probe.example', options)).rejects.toBeInstanceOf(
        LookupSocketError,
      );
      expect(requests).not.toHaveBeenCalled();
    },
  );

  it('requests the host itself when reachability is not known yet', async () => {
    netInfoFetch.mockResolvedValue({ isConnected: true, isInternetReachable: null });
    await expect(new NativeResolver().lookup('probe.example', options)).resolves.toEqual([Uint8Array.of(1)]);
    expect(requests).toHaveBeenCalledWith(
      'https://probe.example/',
      expect.objectContaining({ method: 'HEAD' }),
    );
  });

  it('requests the host when the system cannot say', async () => {
    netInfoFetch.mockRejectedValue(new Error('no network module'));
    await expect(new NativeResolver().lookup('probe.example', options)).resolves.toEqual([Uint8Array.of(1)]);
    expect(requests).toHaveBeenCalledTimes(1);
  });

  it('reads an unknown connection as unknown', () => {
    expect(networkStateOf({ isConnected: null, isInternetReachable: null } as NetInfoState)).toBeUndefined();
  });
});

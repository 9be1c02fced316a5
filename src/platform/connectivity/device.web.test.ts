import type { ConnectivityKind } from './index';
import { DeviceConnectivity } from './device.web';

const globals = globalThis as unknown as {
  window?: EventTarget;
  navigator?: { onLine: boolean; connection?: { type?: string } };
};
let page: EventTarget;

beforeEach(() => {
  jest.useFakeTimers();
  page = new EventTarget();
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true, writable: true });
  Object.defineProperty(globalThis, 'navigator', {
    value: { onLine: true },
    configurable: true,
    writable: true,
  });
});

afterEach(() => {
  delete globals.window;
  delete globals.navigator;
  jest.useRealTimers();
});

test('reports the current state soon after subscribing, then each change of kind until stopped', () => {
  const seen: ConnectivityKind[] = [];
  const stop = new DeviceConnectivity().subscribe((kind) => seen.push(kind));
  expect(seen).toEqual([]);
  jest.advanceTimersByTime(0);
  expect(seen).toEqual(['ethernet']);

  globals.navigator!.onLine = false;
  page.dispatchEvent(new Event('offline'));
  page.dispatchEvent(new Event('offline'));
  globals.navigator!.onLine = true;
  globals.navigator!.connection = { type: 'wifi' };
  page.dispatchEvent(new Event('online'));
  expect(seen).toEqual(['ethernet', 'none', 'wifi']);

  stop();
  globals.navigator!.onLine = false;
  page.dispatchEvent(new Event('offline'));
  expect(seen).toEqual(['ethernet', 'none', 'wifi']);
});

test('a page that is offline from the start reports none', () => {
  globals.navigator!.onLine = false;
  const seen: ConnectivityKind[] = [];
  new DeviceConnectivity().subscribe((kind) => seen.push(kind));
  jest.advanceTimersByTime(0);
  expect(seen).toEqual(['none']);
});

import { DeviceUncaughtErrors } from './device.web';

type Globals = { window?: unknown };

describe('uncaught errors in the browser', () => {
  const host = globalThis as Globals;
  let win: EventTarget;

  beforeEach(() => {
    win = new EventTarget();
    host.window = win;
  });

  afterEach(() => {
    delete host.window;
  });

  it('hands thrown errors and unhandled rejections to the handler until restored', () => {
    const seen: unknown[] = [];
    const restore = new DeviceUncaughtErrors().install((error) => seen.push(error));
    const thrown = new Error('thrown');
    const rejected = new Error('rejected');

    win.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: 'thrown' }));
    win.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));
    win.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));
    restore();
    win.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: 'thrown' }));

    expect(seen[0]).toBe(thrown);
    expect(String(seen[1])).toBe('Error: Script error.');
    expect(seen[2]).toBe(rejected);
    expect(seen).toHaveLength(3);
  });
});

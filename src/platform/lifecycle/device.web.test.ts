import type { LifecycleState } from './index';
import { DeviceLifecycle } from './device.web';

type Globals = { document?: unknown; window?: unknown };

describe('page lifecycle in the browser', () => {
  const host = globalThis as Globals;
  let page: EventTarget & { visibilityState: string };
  let win: EventTarget;

  beforeEach(() => {
    page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    win = new EventTarget();
    host.document = page;
    host.window = win;
  });

  afterEach(() => {
    delete host.document;
    delete host.window;
  });

  it('reports a hidden page as inactive then paused, and a visible one as resumed, until stopped', () => {
    const seen: LifecycleState[] = [];
    const stop = new DeviceLifecycle().addStateListener((state) => seen.push(state));

    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    stop();
    page.dispatchEvent(new Event('visibilitychange'));

    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('takes Escape as the back key', () => {
    const handler = jest.fn(() => true);
    const stop = new DeviceLifecycle().addBackPressListener(handler);
    const press = (key: string): Event => {
      const event = Object.assign(new Event('keydown', { cancelable: true }), { key });
      win.dispatchEvent(event);
      return event;
    };

    expect(press('Enter').defaultPrevented).toBe(false);
    expect(press('Escape').defaultPrevented).toBe(true);
    stop();
    press('Escape');
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

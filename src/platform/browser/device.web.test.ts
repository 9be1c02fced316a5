import type { InAppBrowserEvent } from './index';
import { DeviceInAppBrowser } from './device.web';

type Globals = { window?: unknown };

describe('the in-app browser on the web', () => {
  const host = globalThis as Globals;
  let opened: { closed: boolean; opener: unknown; close: jest.Mock };
  let open: jest.Mock;

  beforeEach(() => {
    jest.useFakeTimers();
    opened = { closed: false, opener: 'the app page', close: jest.fn(() => (opened.closed = true)) };
    open = jest.fn(() => opened);
    host.window = { open };
  });

  afterEach(() => {
    delete host.window;
    jest.useRealTimers();
  });

  it('opens a window that gets no handle back to the app, and reports the user closing it', async () => {
    const events: InAppBrowserEvent[] = [];
    await new DeviceInAppBrowser().open('https://example.org/', {}, (e) => events.push(e));
    expect(open).toHaveBeenCalledWith('https://example.org/', '_blank');
    expect(opened.opener).toBeNull();
    expect(events).toEqual(['opened']);
    opened.closed = true;
    jest.advanceTimersByTime(500);
    expect(events).toEqual(['opened', 'closed']);
  });

  it('closes its window once, and fails when the browser blocks it', async () => {
    const browser = new DeviceInAppBrowser();
    const events: InAppBrowserEvent[] = [];
    await browser.open('https://example.org/', {}, (e) => events.push(e));
    await browser.close();
    jest.advanceTimersByTime(2000);
    expect(opened.close).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['opened', 'closed']);

    open.mockReturnValue(null);
    await expect(browser.open('https://example.org/', {}, () => undefined)).rejects.toThrow();
  });
});

import type { InAppBrowserEvent } from './index';
import { DeviceInAppBrowser, WINDOW_WATCH_MS } from './device.web';
import { windowAddresses } from './windowAddresses';

type Globals = { window?: unknown };

const APP = 'http://127.0.0.1:8790';

describe('the in-app browser on the web', () => {
  const host = globalThis as Globals;
  let opened: { closed: boolean; opener: unknown; close: jest.Mock; location: { href: string } };
  let open: jest.Mock;

  beforeEach(() => {
    jest.useFakeTimers();
    opened = {
      closed: false,
      opener: 'the app page',
      close: jest.fn(() => (opened.closed = true)),
      location: { href: 'about:blank' },
    };
    open = jest.fn(() => opened);
    host.window = { open, location: { origin: APP } };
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

  it("hands on each address of the app's own origin that its window reaches, once, and no other", async () => {
    const heard: string[] = [];
    const stop = windowAddresses.subscribe((url) => heard.push(url));
    await new DeviceInAppBrowser().open(`${APP}/UserWebApp/VideoRecording?requestId=R1`, {}, () => undefined);
    const at = (href: string | Error) => {
      Object.defineProperty(opened, 'location', {
        configurable: true,
        get: () => {
          if (href instanceof Error) throw href;
          return { href };
        },
      });
      jest.advanceTimersByTime(WINDOW_WATCH_MS);
    };
    at('about:blank');
    at(`${APP}/UserWebApp/VideoRecording?requestId=R1`);
    at(`${APP}/UserWebApp/VideoRecording?requestId=R1`);
    // another origin's page cannot be read at all
    at(new Error('Blocked a frame with origin from accessing a cross-origin frame.'));
    at('https://elsewhere.example/videomail/sent');
    at(`${APP}/videomail/sent`);
    expect(heard).toEqual([`${APP}/UserWebApp/VideoRecording?requestId=R1`, `${APP}/videomail/sent`]);

    opened.closed = true;
    jest.advanceTimersByTime(WINDOW_WATCH_MS * 4);
    stop();
    expect(heard).toHaveLength(2);
  });
});

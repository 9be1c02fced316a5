/*
 * Drives the CustomBrowser singleton against the in-memory browser and checks which opens and
 * closes reach it, and in what order. The browser's log is the main evidence, while userCloses and
 * failWith bring in events and failures from outside. Expected logs are complete, so each test
 * needs a log and an open flag untouched by the others.
 */
import { inAppBrowserSlot } from '../platform/browser';
import type { MemoryInAppBrowser } from '../platform/browser/memory';
import { CustomBrowser } from './customBrowser';
import { Log } from './log';

/**
 * Looked up on each call, so it is whatever the slot holds at that moment.
 */
const tab = (): MemoryInAppBrowser => inAppBrowserSlot.get() as MemoryInAppBrowser;

afterEach(() => jest.restoreAllMocks());

describe('CustomBrowser', () => {
  it('closes an open tab before opening the next one', async () => {
    await CustomBrowser.instance.openChromeSafariBrowser('https://example.org/a');
    expect(CustomBrowser.instance.isOpen).toBe(true);
    await CustomBrowser.instance.openChromeSafariBrowser('https://example.org/b');
    // The first open's event set the flag, which sends the second call through closeTab before it
    // opens.
    expect(tab().log).toEqual([
      'open https://example.org/a',
      'close https://example.org/a',
      'open https://example.org/b',
    ]);
    expect(tab().lastOptions?.ios).toEqual({
      readerMode: false,
      barCollapsing: false,
      dismissButton: 'close',
      fullScreen: true,
    });
  });

  it('closes only an open tab and follows a user closing it', async () => {
    await CustomBrowser.instance.closeChromeSafariBrowser();
    expect(tab().log).toEqual([]);
    await CustomBrowser.instance.openChromeSafariBrowser('https://example.org/a');
    tab().userCloses();
    expect(CustomBrowser.instance.isOpen).toBe(false);
    await CustomBrowser.instance.closeChromeSafariBrowser();
    // The closed event had already cleared the flag, so the second close adds no entry.
    expect(tab().log).toEqual(['open https://example.org/a']);
  });

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['']])('refuses to open %p', async (url) => {
    const spy = jest.spyOn(Log, 'exception').mockImplementation(() => undefined);
    await CustomBrowser.instance.openChromeSafariBrowser(url);
    expect(tab().log).toEqual([]);
    expect(spy.mock.calls[0]![2]).toEqual({ tag: 'CustomBrowser', label: 'openChromeSafariBrowser' });
  });

  it('logs a failure to open and stays where it was', async () => {
    const spy = jest.spyOn(Log, 'exception').mockImplementation(() => undefined);
    tab().failWith = new Error('no browser');
    await expect(
      CustomBrowser.instance.openChromeSafariBrowser('https://example.org'),
    ).resolves.toBeUndefined();
    // Only an 'opened' event sets the flag, and a failed open sends none.
    expect(CustomBrowser.instance.isOpen).toBe(false);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

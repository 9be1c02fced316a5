/*
 * Checks that loadAppFonts shares one load between concurrent and later callers, and that a
 * failing load still resolves.
 */
import { fontsSlot } from '../platform/fonts';
import type { MemoryFonts } from '../platform/fonts/memory';
import { Log } from '../utilities/log';
import { loadAppFonts } from './useAppFonts';

const fonts = (): MemoryFonts => fontsSlot.get() as MemoryFonts;

afterEach(() => jest.restoreAllMocks());

describe('loadAppFonts', () => {
  it('loads the families once however often it is asked', async () => {
    await Promise.all([loadAppFonts(), loadAppFonts()]);
    await loadAppFonts();
    expect(fonts().loads).toBe(1);
  });

  it('logs a failed load and lets start-up go on with the system font', async () => {
    const spy = jest.spyOn(Log, 'exception').mockImplementation(() => undefined);
    // `loading` must be unset again by now: a promise kept from the test above would be returned
    // as it is, and failWith never met.
    fonts().failWith = new Error('no font files');
    await expect(loadAppFonts()).resolves.toBeUndefined();
    expect(spy.mock.calls[0]![2]).toEqual({ tag: 'Fonts', label: 'loadAppFonts' });
  });
});

import { channelsSlot } from '../platform/channels';
import { MemoryChannels } from '../platform/channels/memory';
import { crashReportingSlot } from '../platform/crashReporting';
import type { MemoryCrashReporting } from '../platform/crashReporting/memory';
import { Log, LogType } from './log';
import { capturePrinted, useFlavor } from './logTestKit';

const printed = capturePrinted();

function crash(): MemoryCrashReporting {
  return crashReportingSlot.get() as MemoryCrashReporting;
}

describe('Log.message', () => {
  it.each([
    [{ tag: 'A', label: 'b' }, 'x', 'A|b-> x'],
    [{ tag: 'A' }, 'x', 'A|x'],
    [{ label: 'b' }, 'x', 'b-> x'],
    [{ tag: 'null' }, 'x', 'x'],
    [{ tag: '  ', label: ' null ' }, 'x', 'x'],
    [{}, '', ''],
  ])('with %j and text %j returns %j', (opts, text, line) => {
    expect(Log.message(text, opts)).toBe(line);
    expect(printed).toEqual([`💡 ${line}`]);
  });

  it.each([
    [LogType.INFO, '\u{1F4A1}'],
    [LogType.WARNING, '\u26A0\uFE0F'],
    [LogType.ERROR, '\u26D4'],
    [LogType.API, '\u{1F310}\uFE0F'],
    [LogType.ANALYTICS, '\u{1F9ED}\uFE0F'],
  ])('prints %s lines after the mark %j and one space', (logType, mark) => {
    Log.message('line', { logType });
    expect(printed).toEqual([`${mark} line`]);
  });

  it('sends the line to the crash log only when asked and collection is on', () => {
    Log.message('kept', { tag: 'T', sendCrashlytics: true });
    Log.message('not asked');
    crash().collectionEnabled = false;
    Log.message('collection off', { sendCrashlytics: true });
    expect(crash().lines).toEqual(['T|kept']);
  });

  it('never raises when printing or the crash reporter fails', async () => {
    jest.spyOn(console, 'log').mockImplementationOnce(() => {
      throw new Error('console gone');
    });
    crash().failWith = new Error('reporter down');
    expect(Log.message('x', { sendCrashlytics: true })).toBe('x');
    await Promise.resolve();
    expect(printed).toContain('Error: console gone');
    expect(printed).toContain('Error: reporter down');
  });
});

describe('Log.exception', () => {
  it('prints the error at ERROR and records it with its line as the reason', () => {
    const error = new TypeError('bad value');
    Log.exception(error, 'stack here', { tag: 'Repo', label: 'load' });
    expect(printed).toEqual(['⛔ Repo|load-> TypeError: bad value']);
    expect(crash().errors).toEqual([
      { error, stack: 'stack here', reason: 'Repo|load-> TypeError: bad value' },
    ]);
    expect(crash().lines).toEqual([]);
  });

  it('uses the error stack when none is given, and records nothing when told not to', () => {
    const error = new Error('boom');
    Log.exception(error);
    Log.exception('text failure', undefined, { sendCrashlytics: false });
    expect(crash().errors).toHaveLength(1);
    expect(crash().errors[0].stack).toBe(error.stack);
    expect(printed).toEqual(['⛔ Error: boom', '⛔ text failure']);
  });

  it.each([null, undefined])('does nothing for %p', (error) => {
    Log.exception(error);
    expect(printed).toEqual([]);
    expect(crash().errors).toEqual([]);
  });
});

describe('printing by flavor', () => {
  it.each([
    ['prodUS', false],
    ['prodAU', false],
    ['stagingUS', true],
    ['qaAU', true],
    ['devUS', true],
    ['customFlavor', true],
  ])('in %s printing is %p', async (flavor, enabled) => {
    await useFlavor(flavor);
    expect(Log.isGlobalPrintEnabled).toBe(enabled);
    Log.message('x');
    expect(printed).toHaveLength(enabled ? 1 : 0);
  });

  it('is on while the flavor is unset', () => {
    channelsSlot.set(new MemoryChannels());
    expect(Log.isGlobalPrintEnabled).toBe(true);
  });

  it('in prodAU prints nothing but still fills the crash log', async () => {
    await useFlavor('prodAU');
    Log.message('to crash log', { sendCrashlytics: true });
    Log.exception(new Error('e'));
    expect(printed).toEqual([]);
    expect(crash().lines).toEqual(['to crash log']);
    expect(crash().errors).toHaveLength(1);
  });
});

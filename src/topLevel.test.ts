/*
 * Exercises the background push handler with memory fakes for torch and vibration and a fake
 * clock, so flash times can be compared to the millisecond. Most cases go through `run`, which
 * starts the handler, advances the clock past the longest flashing and returns the torch's
 * switches. The overlap case starts two handlers itself, because it needs the second to arrive
 * while the first is still flashing.
 */
import { torchSlot, type MemoryTorch } from './platform/torch';
import { toPushMessage } from './platform/push/pushMessage';
import { vibrationSlot, type MemoryVibration } from './platform/vibration';
import { firebaseMessagingBackgroundHandler, getRingCounter, RINGING_VIBRATION_PATTERN } from './topLevel';
import { Log } from './utilities/log';
import { PreferenceKeys } from './utilities/preferenceKeys';
import { PreferenceManager } from './utilities/preferenceManager';

const torch = () => torchSlot.get() as MemoryTorch;
const vibration = () => vibrationSlot.get() as MemoryVibration;

function push(data: Record<string, string>) {
  return toPushMessage({ messageId: 'm-1', data, notification: { title: 'Incoming call', body: 'Alex' } });
}
const incomingCall = () => push({ push_type: 'VRS_INCOMING_CALL' });

/** Runs the handler to its end under fake timers; gives the torch's switches with their times. */
async function run(message = incomingCall()): Promise<{ at: number; switched: string }[]> {
  const start = Date.now();
  const seen: { at: number; switched: string }[] = [];
  // The answer set by the test is kept and wrapped. Recording comes before it is called, so a
  // switch that is refused or throws is still listed.
  const scripted = torch().answer;
  torch().answer = (on, index) => {
    seen.push({ at: Date.now() - start, switched: on ? 'on' : 'off' });
    return scripted(on, index);
  };
  // Started without `await`, since the flashing waits on timers that only the next line moves.
  // Eight flashes of 1,000 ms take 8 s, well inside the 20 s.
  const done = firebaseMessagingBackgroundHandler(message);
  await jest.advanceTimersByTimeAsync(20_000);
  await done;
  return seen;
}

let logged: jest.SpyInstance;
let failures: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  logged = jest.spyOn(Log, 'message');
  failures = jest.spyOn(Log, 'exception');
  await PreferenceManager.init();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * One on and off pair a second: the first is at 0 and 500, the last (i = 7) at 7000 and 7500.
 */
const eightFlashes = Array.from({ length: 8 }, (_, i) => [
  { at: i * 1000, switched: 'on' },
  { at: i * 1000 + 500, switched: 'off' },
]).flat();

describe('firebaseMessagingBackgroundHandler', () => {
  it('plays 11 pulses of 500 ms with pauses of 300 ms, 8.5 s in all, once', async () => {
    expect(RINGING_VIBRATION_PATTERN).toHaveLength(22);
    expect(RINGING_VIBRATION_PATTERN[0]).toBe(0);
    // Index 0 is the opening pause, so pulses sit at the odd indexes. Dropping the first two
    // entries puts the remaining pauses at even ones. The sum is 11 × 500 + 10 × 300 = 8500.
    expect(RINGING_VIBRATION_PATTERN.filter((_, i) => i % 2 === 1)).toEqual(Array(11).fill(500));
    expect(RINGING_VIBRATION_PATTERN.slice(2).filter((_, i) => i % 2 === 0)).toEqual(Array(10).fill(300));
    expect(RINGING_VIBRATION_PATTERN.reduce((a, b) => a + b, 0)).toBe(8500);
    await run();
    expect(vibration().log).toEqual([RINGING_VIBRATION_PATTERN]);
  });

  it.each([
    // without the flashing nothing winds the counter back
    ['on', true, eightFlashes, 0],
    ['unset', undefined, eightFlashes, 0],
    ['off', false, [], 1],
  ])('with the flash setting %s the torch switches as expected', async (_, setting, expected, counter) => {
    // The unset case writes nothing, so the handler's own default of true decides.
    if (setting !== undefined)
      await PreferenceManager.setBool(PreferenceKeys.settingFlashLightEnabled, setting);
    expect(await run()).toEqual(expected);
    expect(vibration().log).toEqual([RINGING_VIBRATION_PATTERN]);
    expect(getRingCounter()).toBe(counter);
    expect(failures).not.toHaveBeenCalled();
  });

  it('logs the title and body of the message', async () => {
    await run();
    expect(logged).toHaveBeenCalledWith('Incoming call | Alex', {
      tag: 'top_level',
      label: 'firebaseMessagingBackgroundHandler',
    });
  });

  // An empty kind returns before the log line; another kind is logged first and then ignored,
  // hence the differing last column.
  it.each([
    ['without a push kind', push({}), false],
    ['of another kind', push({ push_type: 'VI_BUSY' }), true],
  ])('a message %s neither vibrates nor flashes', async (_, message, logs) => {
    expect(await run(message)).toEqual([]);
    expect(vibration().log).toEqual([]);
    expect(logged.mock.calls.length > 0).toBe(logs);
  });

  // Either refusal sets the counter to 0, but the flash under way still finishes, so both give the
  // same two switches.
  it.each([
    ['cannot switch on', (on: boolean) => !on],
    ['cannot switch off', (on: boolean) => on],
  ])(
    'a torch that %s stops after the first flash, ends off, and the vibration still plays',
    async (_, answer) => {
      torch().answer = answer;
      expect(await run()).toEqual([
        { at: 0, switched: 'on' },
        { at: 500, switched: 'off' },
      ]);
      expect(vibration().log).toEqual([RINGING_VIBRATION_PATTERN]);
      expect(getRingCounter()).toBe(0);
      expect(failures).not.toHaveBeenCalled();
    },
  );

  it('switches the torch off when switching on fails, and logs the failure', async () => {
    // The index counts on and off switches together from 0, so 4 is the third switching on, at
    // 2000 ms. The failure skips the half-second wait, which puts the final off at 2000 as well.
    torch().answer = (on, index) => (on && index === 4 ? new Error('camera in use') : true);
    const seen = await run();
    expect(seen.map((s) => s.switched)).toEqual(['on', 'off', 'on', 'off', 'on', 'off']);
    expect(seen[seen.length - 1]).toEqual({ at: 2000, switched: 'off' });
    expect(failures).toHaveBeenCalledTimes(1);
    expect(failures.mock.calls[0][2]).toEqual({
      tag: 'top_level',
      label: 'firebaseMessagingBackgroundHandler',
    });
  });

  // The second message finds the counter at 3 and leaves it there. Both loops then raise it once a
  // second each, so it reaches 9 at 5500 ms. The second loop resets it and stops; the first sees 0
  // at 6000 and stops too. That makes 6 + 3 = 9 flashes, not 16.
  it('a second message during the flashing shares the counter: both stop once it passes 8', async () => {
    const seen: string[] = [];
    torch().answer = (on) => {
      seen.push(on ? 'on' : 'off');
      return true;
    };
    const first = firebaseMessagingBackgroundHandler(incomingCall());
    await jest.advanceTimersByTimeAsync(2500);
    const second = firebaseMessagingBackgroundHandler(incomingCall());
    await jest.advanceTimersByTimeAsync(20_000);
    await Promise.all([first, second]);
    expect(seen.filter((s) => s === 'on').length).toBeLessThan(16);
    // Equal counts mean that no flash of either loop left the torch on.
    expect(seen.filter((s) => s === 'on').length).toBe(seen.filter((s) => s === 'off').length);
    expect(getRingCounter()).toBe(0);
    expect(vibration().log).toHaveLength(2);
  });
});

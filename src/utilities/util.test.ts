import { keyValueStoreSlot } from '../platform/keyValueStore';
import type { MemoryKeyValueStore } from '../platform/keyValueStore/memory';
import { linkingSlot } from '../platform/linking';
import type { MemoryLinking } from '../platform/linking/memory';
import { LookupSocketError, nameResolverSlot } from '../platform/nameResolver';
import type { MemoryNameResolver } from '../platform/nameResolver/memory';
import { getCurrentUserId, setCurrentUserId } from './currentUser';
import { EnvironmentConfig } from './environmentConfig';
import { showErrorBanner } from './errorBanner';
import { PreferenceKeys } from './preferenceKeys';
import { PreferenceManager } from './preferenceManager';
import { hasZoneDesignator, Util } from './util';
import { capturePrinted, useFlavor } from './logTestKit';

jest.mock('./errorBanner', () => ({ showErrorBanner: jest.fn() }));
jest.mock('./navigation/navigationManager', () => ({
  NavigationManager: { pushNamedAndRemoveUntil: jest.fn() },
}));
jest.mock('../database/localDatabase', () => {
  const instance = { clearAll: jest.fn() };
  return { LocalDatabase: { instance } };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked modules above
const { NavigationManager } = require('./navigation/navigationManager');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked modules above
const { LocalDatabase } = require('../database/localDatabase');

const printed = capturePrinted();

beforeEach(() => {
  jest.mocked(showErrorBanner).mockReset();
  NavigationManager.pushNamedAndRemoveUntil.mockReset().mockReturnValue(new Promise(() => undefined));
  LocalDatabase.instance.clearAll.mockReset().mockResolvedValue(undefined);
});

describe('validatePhoneNumber in the US flavors', () => {
  beforeEach(() => useFlavor('prodUS'));

  it.each([
    ['2125551234', '+12125551234'],
    ['212555123', '+1212555123'],
    ['02125551234', '+12125551234'],
    ['12125551234', '+12125551234'],
    ['00125551234', '+10125551234'],
    ['12345678', '12345678'],
    ['1', '1'],
    ['00447911123456', '+447911123456'],
    ['001447911123456', '+1447911123456'],
    ['447911123456', '+447911123456'],
    ['0212555123', '+10212555123'],
  ])('turns %j into %j', (input, output) => {
    expect(Util.validatePhoneNumber(input)).toBe(output);
  });

  it('logs the input and the result, and nothing for an empty text', () => {
    Util.validatePhoneNumber('2125551234');
    Util.validatePhoneNumber('');
    expect(printed).toEqual([]);
  });
});

describe('validatePhoneNumber in the Australian flavors', () => {
  beforeEach(() => useFlavor('qaAU'));

  it.each([
    ['412345678', '+61412345678'],
    ['0412345678', '+61412345678'],
    ['0298765432', '+61298765432'],
    ['0061412345678', '+61412345678'],
    ['61412345678', '+61412345678'],
    ['04123456789', '+614123456789'],
    ['1300123456', '+611300123456'],
    ['13001234', '13001234'],
  ])('turns %j into %j', (input, output) => {
    expect(Util.validatePhoneNumber(input)).toBe(output);
  });
});

it('logs each normalisation in a flavor that prints', async () => {
  await useFlavor('devUS');
  Util.validatePhoneNumber('2125551234');
  expect(printed).toEqual(['💡 validatePhoneNumber-> 2125551234 -> +12125551234']);
});

describe('extractNumber and trimAll', () => {
  it.each([
    ['(212) 555-1234', '2125551234'],
    ['+61 412 345 678', '61412345678'],
    ['no digits', ''],
    ['', ''],
    ['null', 'null'],
  ])('extractNumber(%j) is %j', (input, output) => {
    expect(Util.extractNumber(input)).toBe(output);
  });

  it('logs the clean-up', () => {
    Util.extractNumber('1-2');
    expect(printed).toEqual(['💡 extractNumber-> 1-2 -> 12']);
  });

  it.each([
    [' 212 555\t1234\n', '2125551234'],
    ['  ', '  '],
    ['abc', 'abc'],
  ])('trimAll(%j) is %j', (input, output) => {
    expect(Util.trimAll(input)).toBe(output);
  });
});

describe('dates', () => {
  const date = new Date(2024, 0, 5, 15, 7);

  it.each([
    [undefined, '05/01/2024 3:07 PM'],
    ['dd/MM/yy', '05/01/24'],
    ['h:mm a', '3:07 PM'],
  ])('formatDate with %j gives %j', (format, text) => {
    expect(Util.formatDate(date, { format })).toBe(text);
  });

  it('formats midnight on the 12-hour clock', () => {
    expect(Util.formatDate(new Date(2024, 11, 31, 0, 5))).toBe('31/12/2024 12:05 AM');
  });

  it.each([
    ['an invalid date', new Date('nope'), undefined],
    ['a bad pattern', date, 'yyyy-MM-dd-{{unclosed'],
  ])('formatDate of %s is absent and logged', (_, value, format) => {
    expect(Util.formatDate(value, { format })).toBeUndefined();
    expect(printed.some((line) => line.includes('formatDate-> '))).toBe(true);
  });

  it.each([
    ['2024-01-05T15:07:00', undefined, '05/01/2024 3:07 PM'],
    ['2024-01-05T15:07:00', 'dd/MM/yy', '05/01/24'],
    ['2024-01-05', 'dd/MM/yy', '05/01/24'],
    // Late in a local day west of UTC: read through UTC it would fall on the next day.
    ['2024-01-05T22:00:00', 'dd/MM/yy', '05/01/24'],
  ])('formatDateTimeAsString(%j, %j) is %j', (text, format, expected) => {
    expect(Util.formatDateTimeAsString(text, { format })).toBe(expected);
  });

  it('shows a zoned value in UTC with "dd/MM/yy" and in local time with other patterns', () => {
    const text = '2024-01-05T23:30:00-05:00';
    const instant = new Date(Date.UTC(2024, 0, 6, 4, 30));
    expect(Util.formatDateTimeAsString(text, { format: 'dd/MM/yy' })).toBe('06/01/24');
    expect(Util.formatDateTimeAsString(text)).toBe(Util.formatDate(instant));
    expect(Util.formatDateTimeAsString(text, { format: 'h:mm a' })).toBe(
      Util.formatDate(instant, { format: 'h:mm a' }),
    );
  });

  it.each([
    ['2024-01-05', false],
    ['2024-01-05T15:07:00', false],
    ['2024-01-05 15:07:00.123', false],
    ['2024-01-05T23:30:00Z', true],
    ['2024-01-05T23:30:00.000z', true],
    ['2024-01-05T23:30:00-05:00', true],
    ['2024-01-05T23:30:00+0530', true],
    ['2024-01-05 23:30+10', true],
  ])('reads %j as zoned: %p', (text, zoned) => {
    // A date alone must stay on its day with "dd/MM/yy" in every time zone.
    expect(hasZoneDesignator(text)).toBe(zoned);
  });

  it.each([[''], ['  '], ['null'], [null], [undefined]])('formatDateTimeAsString(%j) is absent', (text) => {
    expect(Util.formatDateTimeAsString(text)).toBeUndefined();
    expect(printed).toEqual([]);
  });

  it('gives absent for a text that is no date, and logs it', () => {
    expect(Util.formatDateTimeAsString('yesterday')).toBeUndefined();
    expect(printed.some((line) => line.includes('formatDateTimeAsString-> RangeError'))).toBe(true);
  });
});

describe('isValidVersion', () => {
  it.each([
    ['4', true],
    ['4.2', true],
    ['4.2.1', true],
    ['4.2.*', true],
    ['*', true],
    ['10.20.30', true],
    ['4.2.1.0', false],
    ['v4.2', false],
    ['4.2.', false],
    ['4.*.1', false],
    ['', false],
    [null, false],
    [' 4.2', false],
  ])('%j is %p', (text, valid) => {
    expect(Util.isValidVersion(text)).toBe(valid);
  });
});

describe('hasInternetConnection', () => {
  function resolver(): MemoryNameResolver {
    return nameResolverSlot.get() as MemoryNameResolver;
  }

  it('is true when the probe host resolves, passing the time-out and the backend along', async () => {
    await expect(Util.hasInternetConnection()).resolves.toBe(true);
    expect(resolver().lookups).toEqual([
      {
        host: 'www.google.com',
        options: { timeoutMs: 10_000, fallbackUrl: EnvironmentConfig.instance.data.apiBaseUrl },
      },
    ]);
  });

  it.each([
    ['no address', () => []],
    ['an empty address', () => [new Uint8Array(0)]],
  ])('is false with %s', async (_, answer) => {
    resolver().answer = answer;
    await expect(Util.hasInternetConnection()).resolves.toBe(false);
  });

  it('is false on a socket failure, logged as a time-out', async () => {
    resolver().answer = () => Promise.reject(new LookupSocketError('network is unreachable'));
    await expect(Util.hasInternetConnection()).resolves.toBe(false);
    expect(printed).toEqual(['⛔ TimeoutException|hasInternetConnection-> false']);
  });

  it('is false on any other failure, logged as an exception', async () => {
    resolver().answer = () => Promise.reject(new Error('odd'));
    await expect(Util.hasInternetConnection()).resolves.toBe(false);
    expect(printed).toEqual(['⛔ hasInternetConnection-> Error: odd']);
  });

  it('answers false after 10 s when the name server never answers', async () => {
    jest.useFakeTimers();
    try {
      resolver().hang();
      let answer: boolean | undefined;
      void Util.hasInternetConnection().then((value) => (answer = value));
      await jest.advanceTimersByTimeAsync(9_999);
      expect(answer).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toBe(false);
      expect(printed).toEqual(['⛔ TimeoutException|hasInternetConnection-> false']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('launchApp', () => {
  function linking(): MemoryLinking {
    return linkingSlot.get() as MemoryLinking;
  }

  it('logs the address and opens it, passing forceSafariVC along', async () => {
    await Util.launchApp('https://help.orvannow.com', { forceSafariVC: true });
    await Util.launchApp('https://apps.apple.com/x');
    expect(linking().opened).toEqual([
      { url: 'https://help.orvannow.com', forceSafariVC: true },
      { url: 'https://apps.apple.com/x', forceSafariVC: false },
    ]);
    expect(printed[0]).toBe('💡 launchApp-> https://help.orvannow.com');
  });

  it.each([[''], ['null'], [null]])('shows the error banner for %j and opens nothing', async (url) => {
    await Util.launchApp(url);
    expect(showErrorBanner).toHaveBeenCalledWith('Sorry, something went wrong.');
    expect(linking().opened).toEqual([]);
  });

  it('logs a failed launch and leaves it there', async () => {
    linking().failWith = new Error('no browser');
    await expect(Util.launchApp('https://x.example')).resolves.toBeUndefined();
    expect(printed).toContain('⛔ launchApp-> Error: no browser');
  });
});

describe('logout', () => {
  let store: MemoryKeyValueStore;

  beforeEach(async () => {
    store = keyValueStoreSlot.get() as MemoryKeyValueStore;
    await PreferenceManager.init();
    await PreferenceManager.setString(PreferenceKeys.firstName, 'Ann');
    await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, 'token');
    setCurrentUserId('user-1');
    printed.length = 0;
  });

  function expectSignedOut(): void {
    expect(getCurrentUserId()).toBe('');
    expect(NavigationManager.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/logonUI', {
      arguments: { isFade: true },
    });
  }

  it('deletes the preferences, clears the cache, then opens "/logonUI" and forgets the user', async () => {
    const order: string[] = [];
    jest.spyOn(PreferenceManager, 'deleteAll').mockImplementation(async () => {
      order.push('preferences');
      store.values.clear();
      return true;
    });
    LocalDatabase.instance.clearAll.mockImplementation(async () => {
      order.push('cache');
    });
    NavigationManager.pushNamedAndRemoveUntil.mockImplementation(() => {
      order.push(`navigate with user ${getCurrentUserId()}`);
      return new Promise(() => undefined);
    });
    await Util.logout(true);
    expect(order).toEqual(['preferences', 'cache', 'navigate with user user-1']);
    expect(PreferenceManager.getString(PreferenceKeys.firstName)).toBe('');
    expect(PreferenceManager.getBool(PreferenceKeys.firstRun, true)).toBe(false);
    expectSignedOut();
    expect(printed).toEqual([]);
  });

  it.each([
    ['the preferences cannot be deleted', () => (store.failWrites = true)],
    ['the cache fails', () => LocalDatabase.instance.clearAll.mockRejectedValue(new Error('box locked'))],
    [
      'the navigator refuses',
      () => NavigationManager.pushNamedAndRemoveUntil.mockRejectedValue(new Error('navigator not ready')),
    ],
    [
      'the navigator throws',
      () =>
        NavigationManager.pushNamedAndRemoveUntil.mockImplementation(() => {
          throw new Error('no navigator');
        }),
    ],
  ])('still signs out completely when %s, and logs it', async (_, breakStep) => {
    breakStep();
    await Util.logout(false);
    await Promise.resolve();
    expectSignedOut();
    expect(LocalDatabase.instance.clearAll).toHaveBeenCalledTimes(1);
    expect(printed.filter((line) => line.startsWith('⛔ Util|logout-> '))).toHaveLength(1);
  });
});

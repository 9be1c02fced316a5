import { buildSettingsSlot } from '../platform/buildSettings';
import { MemoryBuildSettings } from '../platform/buildSettings/memory';
import { keyValueStoreSlot } from '../platform/keyValueStore';
import { MemoryKeyValueStore } from '../platform/keyValueStore/memory';
import { bytesToBase64 } from './base64';
import { CryptoManager } from './cryptoManager';
import { PreferenceKeys, TRUE_BY_DEFAULT_PREFERENCE_KEYS } from './preferenceKeys';
import { PreferenceManager } from './preferenceManager';
import { capturePrinted } from './logTestKit';

const TEST_KEY = bytesToBase64(Uint8Array.from({ length: 32 }, (_, i) => 255 - i));
const TEST_IV = bytesToBase64(Uint8Array.from({ length: 16 }, (_, i) => i * 3));

let store: MemoryKeyValueStore;
const printed = capturePrinted();

beforeEach(() => {
  buildSettingsSlot.set(new MemoryBuildSettings({ cipherKey: TEST_KEY, cipherIv: TEST_IV }));
  store = new MemoryKeyValueStore();
  keyValueStoreSlot.set(store);
});

describe('before init', () => {
  it('reads defaults and refuses writes', async () => {
    store.values.set(PreferenceKeys.firstName, 'Ann');
    expect(PreferenceManager.getString(PreferenceKeys.firstName)).toBe('');
    expect(PreferenceManager.getBool(PreferenceKeys.featureCall)).toBe(false);
    await expect(PreferenceManager.setString(PreferenceKeys.firstName, 'Bo')).resolves.toBe(false);
    await expect(PreferenceManager.setEncryptedString(PreferenceKeys.authToken, 't')).resolves.toBe(false);
    await expect(PreferenceManager.deleteAll()).resolves.toBe(false);
    expect(store.values.get(PreferenceKeys.firstName)).toBe('Ann');
  });

  it('stays closed when the store fails to open, and nothing raises', async () => {
    store.failOpen = new Error('disk gone');
    await expect(PreferenceManager.init()).resolves.toBeUndefined();
    expect(PreferenceManager.isOpen).toBe(false);
    expect(printed.some((line) => line.includes('PreferenceManager|init-> Error: disk gone'))).toBe(true);
  });
});

describe('after init', () => {
  beforeEach(async () => {
    await PreferenceManager.init();
  });

  it.each([
    ['a text key', () => PreferenceManager.getString(PreferenceKeys.selectedAccount), ''],
    ['an enciphered key', () => PreferenceManager.getDecryptedString(PreferenceKeys.authToken), ''],
    ['a truth key', () => PreferenceManager.getBool(PreferenceKeys.hasUserConsent), false],
    [
      'the flash-light setting',
      () => PreferenceManager.getBool(PreferenceKeys.settingFlashLightEnabled),
      true,
    ],
    [
      'the home camera setting',
      () => PreferenceManager.getBool(PreferenceKeys.settingHomeCameraEnabled, true),
      true,
    ],
    [
      'a truth key with its default given',
      () => PreferenceManager.getBool(PreferenceKeys.featureZoom, true),
      true,
    ],
  ])('reads the default of %s on a fresh install', (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('lists exactly the two settings that start on', () => {
    expect(TRUE_BY_DEFAULT_PREFERENCE_KEYS).toEqual([
      'pref_setting_flash_light_enabled',
      'pref_setting_home_camera_enabled',
    ]);
  });

  it('keeps every key under "pref_" and no key twice', () => {
    const keys = Object.values(PreferenceKeys);
    expect(keys).toHaveLength(24);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.every((key) => key.startsWith('pref_'))).toBe(true);
  });

  it('stores texts and truth values, absent texts as ""', async () => {
    await expect(PreferenceManager.setString(PreferenceKeys.firstName, 'Ann')).resolves.toBe(true);
    await PreferenceManager.setBool(PreferenceKeys.isCallInProgress, true);
    await PreferenceManager.setString(PreferenceKeys.callRequestId, null);
    expect(PreferenceManager.getString(PreferenceKeys.firstName)).toBe('Ann');
    expect(PreferenceManager.getBool(PreferenceKeys.isCallInProgress)).toBe(true);
    expect(store.values.get(PreferenceKeys.callRequestId)).toBe('');
  });

  it('reads a value of the other kind as the default', async () => {
    await PreferenceManager.setString(PreferenceKeys.featureCall, 'true');
    await PreferenceManager.setBool(PreferenceKeys.firstName, true);
    expect(PreferenceManager.getBool(PreferenceKeys.featureCall)).toBe(false);
    expect(PreferenceManager.getString(PreferenceKeys.firstName)).toBe('');
  });

  it('stores enciphered values as the cipher text and reads them back clear', async () => {
    await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, 'token-123');
    const stored = store.values.get(PreferenceKeys.authToken);
    expect(stored).toBe(CryptoManager.encrypt('token-123'));
    expect(stored).not.toContain('token-123');
    expect(PreferenceManager.getDecryptedString(PreferenceKeys.authToken)).toBe('token-123');
  });

  it.each([
    ['""', ''],
    ['null', null],
  ])('stores %s through the cipher as "" and reads it back as ""', async (_, value) => {
    await PreferenceManager.setEncryptedString(PreferenceKeys.twilioToken, value);
    expect(store.values.get(PreferenceKeys.twilioToken)).toBe('');
    expect(PreferenceManager.getDecryptedString(PreferenceKeys.twilioToken)).toBe('');
  });

  it('reads a plain "" written to clear the token back unchanged', async () => {
    await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, 'token');
    await PreferenceManager.setString(PreferenceKeys.authToken, '');
    expect(PreferenceManager.getDecryptedString(PreferenceKeys.authToken)).toBe('');
  });

  it('reads a tampered enciphered value back as the stored text itself', async () => {
    store.values.set(PreferenceKeys.uuid, 'not~base64');
    expect(PreferenceManager.getDecryptedString(PreferenceKeys.uuid)).toBe('not~base64');
  });

  it('removes every key at deleteAll, first run included', async () => {
    await PreferenceManager.setString(PreferenceKeys.firstName, 'Ann');
    await expect(PreferenceManager.deleteAll()).resolves.toBe(true);
    expect(store.values.size).toBe(0);
    expect(PreferenceManager.getBool(PreferenceKeys.firstRun, true)).toBe(true);
  });

  it('reports a write the store refused', async () => {
    store.failWrites = true;
    await expect(PreferenceManager.setBool(PreferenceKeys.featureTeams, true)).resolves.toBe(false);
    await expect(PreferenceManager.deleteAll()).resolves.toBe(false);
  });
});

describe('init and the first run', () => {
  it.each([
    ['missing', undefined],
    ['true', true],
    ['false', false],
  ])('leaves "pref_first_run" false when it was %s', async (_, before) => {
    if (before !== undefined) store.values.set(PreferenceKeys.firstRun, before);
    await PreferenceManager.init();
    expect(store.values.get(PreferenceKeys.firstRun)).toBe(false);
  });

  it('opens the store once, however often it is called', async () => {
    const open = jest.spyOn(store, 'open');
    await Promise.all([PreferenceManager.init(), PreferenceManager.init()]);
    await PreferenceManager.init();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('without a usable cipher key', () => {
  beforeEach(async () => {
    buildSettingsSlot.set(new MemoryBuildSettings({ cipherKey: null }));
    await PreferenceManager.init();
  });

  it('says so clearly at init', () => {
    expect(printed.some((line) => line.includes('CryptoManager|settings-> the cipher key is not set'))).toBe(
      true,
    );
  });

  it('never stores the clear text of an enciphered value, nor logs it', async () => {
    await expect(
      PreferenceManager.setEncryptedString(PreferenceKeys.authToken, 'secret-token'),
    ).resolves.toBe(false);
    expect(store.values.has(PreferenceKeys.authToken)).toBe(false);
    expect(printed.join('\n')).not.toContain('secret-token');
  });

  it('still stores an empty value plainly', async () => {
    await expect(PreferenceManager.setEncryptedString(PreferenceKeys.authToken, '')).resolves.toBe(true);
    expect(store.values.get(PreferenceKeys.authToken)).toBe('');
  });
});

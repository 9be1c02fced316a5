/*
 * Checks how DeviceManager collects the platform's facts, what its getters give when facts are
 * missing, and what it writes to the preferences. The in-memory device info supplies the facts, or
 * a failure, and counts collections; the in-memory store shows what was kept. Facts or failures
 * must be set before the first init or collectInfo, because a finished collection is not repeated.
 */
import { deviceInfoSlot } from '../platform/deviceInfo';
import { FIXED_DEVICE_FACTS, type MemoryDeviceInfo } from '../platform/deviceInfo/memory';
import { keyValueStoreSlot } from '../platform/keyValueStore';
import type { MemoryKeyValueStore } from '../platform/keyValueStore/memory';
import { DeviceManager } from './deviceManager';
import { PreferenceKeys } from './preferenceKeys';
import { PreferenceManager } from './preferenceManager';
import { capturePrinted } from './logTestKit';

const printed = capturePrinted();

function info(): MemoryDeviceInfo {
  return deviceInfoSlot.get() as MemoryDeviceInfo;
}

it('reads its defaults before collecting', () => {
  const manager = DeviceManager.instance;
  expect([manager.appVersionName, manager.osName, manager.osVersion, manager.appApplicationId]).toEqual([
    '1.0.0',
    '',
    '',
    'com.orvan.now',
  ]);
});

it('collects the facts once', async () => {
  // The two overlapping calls share one pending promise, and the later call returns at once
  // because the facts are set, so the count stays at 1.
  await Promise.all([DeviceManager.instance.init(), DeviceManager.instance.init()]);
  await DeviceManager.instance.init();
  expect(info().collectCount).toBe(1);
  const manager = DeviceManager.instance;
  expect([manager.deviceId, manager.deviceName, manager.osName, manager.osVersion]).toEqual([
    FIXED_DEVICE_FACTS.deviceId,
    FIXED_DEVICE_FACTS.deviceName,
    FIXED_DEVICE_FACTS.osName,
    FIXED_DEVICE_FACTS.osVersion,
  ]);
});

it('reads the fixed placeholders when the platform gives nothing at all', async () => {
  // A null answer is replaced as a whole by UNKNOWN_DEVICE_FACTS. Those texts are not empty, so
  // the getters pass them on and the version is not '1.0.0'.
  info().facts = null;
  await DeviceManager.instance.init();
  const manager = DeviceManager.instance;
  expect([
    manager.deviceId,
    manager.deviceName,
    manager.osName,
    manager.osVersion,
    manager.appApplicationId,
    manager.appVersionName,
  ]).toEqual([
    'unknown_device_id',
    'unknown_device_name',
    'unknown_os_name',
    'unknown_os_version',
    'unknown_application_id',
    'unknown_application_version',
  ]);
});

it("reads a single missing fact as that fact's default, not as a placeholder", async () => {
  info().facts = {
    ...FIXED_DEVICE_FACTS,
    deviceId: null,
    osVersion: '',
    applicationId: null,
    applicationVersion: null,
  };
  await PreferenceManager.init();
  await DeviceManager.instance.collectInfo();
  const manager = DeviceManager.instance;
  // Null and empty text both count as missing, so each getter falls back on its own default.
  expect([manager.deviceId, manager.osVersion, manager.appApplicationId, manager.appVersionName]).toEqual([
    '',
    '',
    'com.orvan.now',
    '1.0.0',
  ]);
  expect(manager.osName).toBe('Android');
  // The empty default is still written to the store, not skipped.
  expect((keyValueStoreSlot.get() as MemoryKeyValueStore).values.get(PreferenceKeys.deviceId)).toBe('');
});

it('keeps the device id and model in the preferences', async () => {
  await PreferenceManager.init();
  await DeviceManager.instance.collectInfo();
  const store = keyValueStoreSlot.get() as MemoryKeyValueStore;
  expect(store.values.get(PreferenceKeys.deviceId)).toBe('test-device-id');
  expect(store.values.get(PreferenceKeys.deviceModel)).toBe('Test Phone');
});

it('logs a failing collection and raises nothing', async () => {
  info().failWith = new Error('no device');
  await expect(DeviceManager.instance.collectInfo()).resolves.toBeUndefined();
  // The failure comes before either preference is written, and collectInfo's catch turns it into
  // this single line.
  expect(printed).toEqual(['⛔ DeviceManager|collectInfo-> Error: no device']);
});

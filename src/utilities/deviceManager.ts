import { deviceInfoSlot, type DeviceFacts } from '../platform/deviceInfo';
import { Log } from './log';
import { PreferenceKeys } from './preferenceKeys';
import { PreferenceManager } from './preferenceManager';
import { lazySingleton } from './singleton';
import { isNullOrEmpty } from './textHelper';

/** The app's own application identifier. */
export const APP_APPLICATION_ID = 'com.orvan.now';

/** What the facts read as when the platform gives none. */
export const UNKNOWN_DEVICE_FACTS: Readonly<DeviceFacts> = {
  deviceId: 'unknown_device_id',
  deviceName: 'unknown_device_name',
  osName: 'unknown_os_name',
  osVersion: 'unknown_os_version',
  applicationId: 'unknown_application_id',
  applicationVersion: 'unknown_application_version',
};

function orUnknown(facts: DeviceFacts | null): DeviceFacts {
  const known = (key: keyof DeviceFacts) => {
    const value = facts?.[key];
    return isNullOrEmpty(value) ? UNKNOWN_DEVICE_FACTS[key] : (value as string);
  };
  return {
    deviceId: known('deviceId'),
    deviceName: known('deviceName'),
    osName: known('osName'),
    osVersion: known('osVersion'),
    applicationId: known('applicationId'),
    applicationVersion: known('applicationVersion'),
  };
}

/** Device and app facts, collected once per process. */
export class DeviceManager {
  private static readonly single = lazySingleton(() => new DeviceManager());

  static get instance(): DeviceManager {
    return DeviceManager.single();
  }

  private facts: DeviceFacts | undefined;
  private collecting: Promise<void> | undefined;

  get deviceId(): string {
    return this.facts?.deviceId ?? '';
  }

  get deviceName(): string {
    return this.facts?.deviceName ?? '';
  }

  get osName(): string {
    return this.facts?.osName ?? '';
  }

  get osVersion(): string {
    return this.facts?.osVersion ?? '';
  }

  get appApplicationId(): string {
    return this.facts?.applicationId ?? APP_APPLICATION_ID;
  }

  get appVersionName(): string {
    return this.facts?.applicationVersion ?? '1.0.0';
  }

  /** Collects the facts unless already collected. */
  async init(): Promise<void> {
    if (this.facts !== undefined) return;
    this.collecting ??= (async () => {
      try {
        this.facts = orUnknown(await deviceInfoSlot.get().collect());
      } finally {
        this.collecting = undefined;
      }
    })();
    await this.collecting;
  }

  /** Keeps the device id and model in the preferences; never raises. */
  async collectInfo(): Promise<void> {
    try {
      await this.init();
      await PreferenceManager.setString(PreferenceKeys.deviceId, this.facts?.deviceId ?? '');
      await PreferenceManager.setString(PreferenceKeys.deviceModel, this.facts?.deviceName ?? '');
    } catch (error) {
      Log.exception(error, undefined, { tag: 'DeviceManager', label: 'collectInfo' });
    }
  }
}

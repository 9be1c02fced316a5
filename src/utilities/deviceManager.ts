import { deviceInfoSlot, type DeviceFacts } from '../platform/deviceInfo';
import { Log } from './log';
import { PreferenceKeys } from './preferenceKeys';
import { PreferenceManager } from './preferenceManager';
import { lazySingleton } from './singleton';
import { isNullOrEmpty } from './textHelper';

/** The app's own application identifier. */
export const APP_APPLICATION_ID = 'com.orvan.now';

/** What the facts read as when the platform gives none at all. */
export const UNKNOWN_DEVICE_FACTS: Readonly<DeviceFacts> = {
  deviceId: 'unknown_device_id',
  deviceName: 'unknown_device_name',
  osName: 'unknown_os_name',
  osVersion: 'unknown_os_version',
  applicationId: 'unknown_application_id',
  applicationVersion: 'unknown_application_version',
};

/** A fact the platform left out, or gave as an empty text, is not available. */
function known(value: string | null | undefined): string | undefined {
  return isNullOrEmpty(value) ? undefined : (value as string);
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
    return known(this.facts?.deviceId) ?? '';
  }

  get deviceName(): string {
    return known(this.facts?.deviceName) ?? '';
  }

  get osName(): string {
    return known(this.facts?.osName) ?? '';
  }

  get osVersion(): string {
    return known(this.facts?.osVersion) ?? '';
  }

  get appApplicationId(): string {
    return known(this.facts?.applicationId) ?? APP_APPLICATION_ID;
  }

  get appVersionName(): string {
    return known(this.facts?.applicationVersion) ?? '1.0.0';
  }

  /** Collects the facts unless already collected. */
  async init(): Promise<void> {
    if (this.facts !== undefined) return;
    this.collecting ??= (async () => {
      try {
        this.facts = (await deviceInfoSlot.get().collect()) ?? UNKNOWN_DEVICE_FACTS;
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
      await PreferenceManager.setString(PreferenceKeys.deviceId, this.deviceId);
      await PreferenceManager.setString(PreferenceKeys.deviceModel, this.deviceName);
    } catch (error) {
      Log.exception(error, undefined, { tag: 'DeviceManager', label: 'collectInfo' });
    }
  }
}

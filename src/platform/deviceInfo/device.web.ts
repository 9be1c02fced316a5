import Constants from 'expo-constants';

import { randomUuid } from '../randomId';
import type { DeviceFacts, DeviceInfo } from './types';

// Browsers expose no device id; one random id per browser profile stands in for it.
const DEVICE_ID_KEY = 'orvan.device.id';

function browserDeviceId(): string | null {
  try {
    const existing = window.localStorage.getItem(DEVICE_ID_KEY);
    if (existing) return existing;
    const id = randomUuid();
    window.localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return null;
  }
}

/** OS name and version, and the browser, from the user-agent text. */
export function parseUserAgent(userAgent: string): Pick<DeviceFacts, 'osName' | 'osVersion' | 'deviceName'> {
  const os: [RegExp, string][] = [
    [/Android ([\d.]+)/, 'Android'],
    [/(?:iPhone|CPU) OS ([\d_]+)/, 'iOS'],
    [/Windows NT ([\d.]+)/, 'Windows'],
    [/Mac OS X ([\d_.]+)/, 'macOS'],
    [/CrOS \S+ ([\d.]+)/, 'ChromeOS'],
    [/Linux()/, 'Linux'],
  ];
  let osName: string | null = null;
  let osVersion: string | null = null;
  for (const [pattern, name] of os) {
    const match = pattern.exec(userAgent);
    if (match) {
      osName = name;
      osVersion = match[1] ? match[1].replace(/_/g, '.') : null;
      break;
    }
  }
  const browsers: [RegExp, string][] = [
    [/Edg\/([\d]+)/, 'Edge'],
    [/Firefox\/([\d]+)/, 'Firefox'],
    [/Chrome\/([\d]+)/, 'Chrome'],
    [/Version\/([\d]+).*Safari/, 'Safari'],
  ];
  let deviceName: string | null = null;
  for (const [pattern, name] of browsers) {
    const match = pattern.exec(userAgent);
    if (match) {
      deviceName = `${name} ${match[1]}`;
      break;
    }
  }
  return { osName, osVersion, deviceName };
}

export class DeviceDeviceInfo implements DeviceInfo {
  async collect(): Promise<DeviceFacts | null> {
    const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    return {
      deviceId: browserDeviceId(),
      ...parseUserAgent(userAgent),
      applicationId: null,
      applicationVersion: Constants.expoConfig?.version ?? null,
    };
  }
}

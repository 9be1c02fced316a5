import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceFacts, DeviceInfo } from './types';

async function deviceId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId();
    if (Platform.OS === 'ios') return await Application.getIosIdForVendorAsync();
  } catch {
    // reported as unknown
  }
  return null;
}

export class DeviceDeviceInfo implements DeviceInfo {
  async collect(): Promise<DeviceFacts | null> {
    return {
      deviceId: await deviceId(),
      deviceName: Device.modelName,
      osName: Device.osName,
      osVersion: Device.osVersion,
      applicationId: Application.applicationId,
      applicationVersion: Application.nativeApplicationVersion,
    };
  }
}

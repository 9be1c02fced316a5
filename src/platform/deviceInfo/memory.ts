import type { DeviceFacts, DeviceInfo } from './types';

export const FIXED_DEVICE_FACTS: DeviceFacts = {
  deviceId: 'test-device-id',
  deviceName: 'Test Phone',
  osName: 'Android',
  osVersion: '14',
  applicationId: 'com.orvan.now',
  applicationVersion: '1.0.0',
};

/** Fixed facts; set `facts` (null for "nothing") or `failWith` to script the platform. */
export class MemoryDeviceInfo implements DeviceInfo {
  facts: DeviceFacts | null = { ...FIXED_DEVICE_FACTS };
  failWith: Error | undefined;
  collectCount = 0;

  async collect(): Promise<DeviceFacts | null> {
    this.collectCount++;
    if (this.failWith) throw this.failWith;
    return this.facts === null ? null : { ...this.facts };
  }
}

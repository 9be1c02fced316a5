/** Facts about the device and the installed app; null where the platform does not tell. */
export interface DeviceFacts {
  deviceId: string | null;
  deviceName: string | null;
  osName: string | null;
  osVersion: string | null;
  applicationId: string | null;
  applicationVersion: string | null;
}

export interface DeviceInfo {
  /** The facts, or null when the platform gives nothing at all. */
  collect(): Promise<DeviceFacts | null>;
}

import { platformSlot } from '../slot';

import type { DeviceInfo } from './types';

export * from './types';

export const deviceInfoSlot = platformSlot<DeviceInfo>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceDeviceInfo)(),
});

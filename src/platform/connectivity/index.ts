import { platformSlot } from '../slot';

import type { Connectivity } from './types';

export * from './types';

export type { MemoryConnectivity } from './memory';

export const connectivitySlot = platformSlot<Connectivity>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceConnectivity)(),
});

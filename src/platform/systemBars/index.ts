import { platformSlot } from '../slot';

import type { SystemBars } from './types';

export * from './types';

export const systemBarsSlot = platformSlot<SystemBars>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceSystemBars)(),
});

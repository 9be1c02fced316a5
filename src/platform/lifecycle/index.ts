import { platformSlot } from '../slot';

import type { Lifecycle } from './types';

export * from './types';

export const lifecycleSlot = platformSlot<Lifecycle>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceLifecycle)(),
});

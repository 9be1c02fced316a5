import { platformSlot } from '../slot';

import type { NameResolver } from './types';

export * from './types';

export const nameResolverSlot = platformSlot<NameResolver>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceNameResolver)(),
});

import { platformSlot } from '../slot';

import type { SystemProxy } from './types';

export * from './types';

export type { MemorySystemProxy } from './memory';

export const systemProxySlot = platformSlot<SystemProxy>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceSystemProxy)(),
});

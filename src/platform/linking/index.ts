import { platformSlot } from '../slot';

import type { Linking } from './types';

export * from './types';

export const linkingSlot = platformSlot<Linking>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceLinking)(),
});

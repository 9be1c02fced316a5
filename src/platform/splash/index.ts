import { platformSlot } from '../slot';

import type { Splash } from './types';

export * from './types';

export type { MemorySplash } from './memory';

export const splashSlot = platformSlot<Splash>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceSplash)(),
});

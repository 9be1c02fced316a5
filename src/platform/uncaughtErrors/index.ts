import { platformSlot } from '../slot';

import type { UncaughtErrors } from './types';

export * from './types';

export const uncaughtErrorsSlot = platformSlot<UncaughtErrors>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceUncaughtErrors)(),
});

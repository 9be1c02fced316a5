import { platformSlot } from '../slot';

import type { CrashReporting } from './types';

export * from './types';

export const crashReportingSlot = platformSlot<CrashReporting>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceCrashReporting)(),
});

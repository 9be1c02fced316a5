import { platformSlot } from '../slot';

import type { Permissions } from './types';

export * from './types';

export const permissionsSlot = platformSlot<Permissions>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DevicePermissions)(),
});

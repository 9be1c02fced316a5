import { platformSlot } from '../slot';

import type { LocalNotifications } from './types';

export * from './types';

export const localNotificationsSlot = platformSlot<LocalNotifications>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceLocalNotifications)(),
});

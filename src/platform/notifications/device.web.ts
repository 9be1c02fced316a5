import type { LocalNotifications } from './types';

/** The web build shows no local notifications; set-up has nothing to do. */
export class DeviceLocalNotifications implements LocalNotifications {
  async init(): Promise<void> {}
}

import type { LocalNotifications, LocalNotificationSettings } from './types';

/** Records the set-up; `tap` plays a user's tap on a notification. */
export class MemoryLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | undefined;
  failWith: Error | undefined;
  private onTap: ((payload: string | undefined) => void) | undefined;

  async init(
    settings: LocalNotificationSettings,
    onTap: (payload: string | undefined) => void,
  ): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.settings = settings;
    this.onTap = onTap;
  }

  tap(payload?: string): void {
    this.onTap?.(payload);
  }
}

import { localNotificationsSlot } from '../platform/notifications';
import { Log } from './log';
import { lazySingleton } from './singleton';

const instance = lazySingleton(() => new LocalNotification());

/** Sets up the local-notification facility at start; the app itself never shows one. */
export class LocalNotification {
  static get instance(): LocalNotification {
    return instance();
  }

  /** Called with a tapped notification's payload; nothing sets it today. */
  onTap: ((payload: string | undefined) => void) | undefined;

  async init(): Promise<void> {
    try {
      await localNotificationsSlot.get().init(
        {
          androidIcon: '@mipmap/ic_launcher',
          requestPermissions: false,
          present: { alert: true, sound: true, badge: true },
        },
        (payload) => this.onTap?.(payload),
      );
    } catch (error) {
      Log.exception(error, undefined, { tag: 'LocalNotification', label: 'init' });
    }
  }
}

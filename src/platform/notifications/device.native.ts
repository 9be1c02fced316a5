import * as Notifications from 'expo-notifications';

import type { LocalNotifications, LocalNotificationSettings } from './types';

/** expo-notifications; the Android icon comes from the app config's notification plugin. */
export class DeviceLocalNotifications implements LocalNotifications {
  async init(
    settings: LocalNotificationSettings,
    onTap: (payload: string | undefined) => void,
  ): Promise<void> {
    const { alert, sound, badge } = settings.present;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowAlert: alert,
        shouldShowBanner: alert,
        shouldShowList: alert,
        shouldPlaySound: sound,
        shouldSetBadge: badge,
      }),
    });
    if (settings.requestPermissions) {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });
    }
    Notifications.addNotificationResponseReceivedListener((response) => {
      const data = response.notification.request.content.data;
      onTap(data === undefined || data === null ? undefined : JSON.stringify(data));
    });
  }
}

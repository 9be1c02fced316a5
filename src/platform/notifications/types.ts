/** How shown notifications behave; the app itself never shows one. */
export interface LocalNotificationSettings {
  /** Android: the launcher icon as the small icon. */
  androidIcon: string;
  /** iOS: ask for alert, sound and badge access at set-up. */
  requestPermissions: boolean;
  /** iOS: what a notification presents by default while the app is in front. */
  present: { alert: boolean; sound: boolean; badge: boolean };
}

/** The local-notification facility. */
export interface LocalNotifications {
  init(settings: LocalNotificationSettings, onTap: (payload: string | undefined) => void): Promise<void>;
}

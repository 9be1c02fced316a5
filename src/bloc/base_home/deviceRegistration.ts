/** Whether the home registers the device when it opens: no push token stored yet, or a new app version. */
export function needsRegistrationAtStart(
  storedPushToken: string,
  lastInstalledVersion: string,
  appVersion: string,
): boolean {
  return storedPushToken === '' || lastInstalledVersion !== appVersion;
}

/** Whether a refreshed push token is worth registering. */
export function isNewPushToken(token: string, storedPushToken: string): boolean {
  return token !== '' && token !== storedPushToken;
}

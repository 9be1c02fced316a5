/** Starts the app-update check; the caller never waits on it. */
export async function checkForAppUpdate(): Promise<void> {
  // the update check plugs in here once it exists
}

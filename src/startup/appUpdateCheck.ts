import { AppUpdateManager } from '../utilities/appUpdate/appUpdateManager';

/** Starts the automatic app-update check; the caller never waits on it. */
export async function checkForAppUpdate(): Promise<void> {
  await AppUpdateManager.instance.checkForUpdate();
}

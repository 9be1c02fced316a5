import { setCurrentUserId } from '../utilities/currentUser';
import { Log } from '../utilities/log';
import { PreferenceKeys } from '../utilities/preferenceKeys';
import { PreferenceManager } from '../utilities/preferenceManager';

/** The signed-in user's id from "pref_uuid"; a failed read keeps the id already set. */
export function restoreCurrentUserId(): void {
  try {
    setCurrentUserId(PreferenceManager.getDecryptedString(PreferenceKeys.uuid));
  } catch (error) {
    Log.exception(error, error instanceof Error ? error.stack : undefined, { label: 'App' });
  }
}

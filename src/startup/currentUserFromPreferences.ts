import { CryptoManager } from '../utilities/cryptoManager';
import { setCurrentUserId } from '../utilities/currentUser';
import { Log } from '../utilities/log';
import { PreferenceKeys } from '../utilities/preferenceKeys';
import { PreferenceManager } from '../utilities/preferenceManager';

/**
 * The signed-in user's id from "pref_uuid"; a failed read keeps the id already set. A stored
 * value that cannot be deciphered (the cipher gives no text, or text that is not what was
 * enciphered) is nobody's id: nobody is signed in, and the stored text never reaches the backend.
 */
export function restoreCurrentUserId(): void {
  try {
    const stored = PreferenceManager.getString(PreferenceKeys.uuid);
    const id = CryptoManager.decryptOrNull(stored);
    setCurrentUserId(id === null || id.includes('\uFFFD') ? '' : id);
  } catch (error) {
    Log.exception(error, error instanceof Error ? error.stack : undefined, { label: 'App' });
  }
}

import { keyValueStoreSlot, type KeyValueStore } from '../platform/keyValueStore';
import { CryptoManager } from './cryptoManager';
import { Log } from './log';
import { PreferenceKeys, TRUE_BY_DEFAULT_PREFERENCE_KEYS, type PreferenceKey } from './preferenceKeys';
import { lazySingleton } from './singleton';

const TAG = 'PreferenceManager';

class PreferenceHolder {
  /** Set once `init` has opened the store. */
  store: KeyValueStore | undefined;
  opening: Promise<void> | undefined;
}

const holder = lazySingleton(() => new PreferenceHolder());

function openStore(): KeyValueStore | undefined {
  return holder().store;
}

function defaultBool(key: string): boolean {
  return (TRUE_BY_DEFAULT_PREFERENCE_KEYS as readonly string[]).includes(key);
}

/** The one door to the preference store. Nothing here raises. */
export class PreferenceManager {
  /** Opens the store once, checks the cipher settings and marks that the first run is over. */
  static async init(): Promise<void> {
    const state = holder();
    if (state.store === undefined) {
      state.opening ??= (async () => {
        const store = keyValueStoreSlot.get();
        try {
          await store.open();
          state.store = store;
        } catch (error) {
          Log.exception(error, undefined, { tag: TAG, label: 'init' });
        } finally {
          state.opening = undefined;
        }
      })();
      await state.opening;
      if (state.store === undefined) return;
      CryptoManager.checkSettings();
    }
    if (PreferenceManager.getBool(PreferenceKeys.firstRun, true)) {
      await PreferenceManager.setBool(PreferenceKeys.firstRun, false);
    }
  }

  static get isOpen(): boolean {
    return openStore() !== undefined;
  }

  static async setString(key: PreferenceKey | string, value: string | null | undefined): Promise<boolean> {
    return PreferenceManager.write(key, value ?? '');
  }

  static getString(key: PreferenceKey | string): string {
    const value = openStore()?.get(key);
    return typeof value === 'string' ? value : '';
  }

  static async setBool(key: PreferenceKey | string, value: boolean): Promise<boolean> {
    return PreferenceManager.write(key, value);
  }

  /** The stored truth value, else the default (true for the two settings that start on). */
  static getBool(key: PreferenceKey | string, defaultValue: boolean = defaultBool(key)): boolean {
    const value = openStore()?.get(key);
    return typeof value === 'boolean' ? value : defaultValue;
  }

  /** Stores the ciphertext; when enciphering fails nothing is stored and the result is false. */
  static async setEncryptedString(
    key: PreferenceKey | string,
    value: string | null | undefined,
  ): Promise<boolean> {
    if (openStore() === undefined) return false;
    const cipherText = CryptoManager.encryptOrNull(value ?? '');
    if (cipherText === null) {
      Log.message('not stored: the value could not be enciphered', { tag: TAG, label: key });
      return false;
    }
    return PreferenceManager.write(key, cipherText);
  }

  /** The deciphered text; a stored text that does not decipher reads back as itself. */
  static getDecryptedString(key: PreferenceKey | string): string {
    return CryptoManager.decrypt(PreferenceManager.getString(key));
  }

  static async deleteAll(): Promise<boolean> {
    const store = openStore();
    if (store === undefined) return false;
    try {
      return await store.clear();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'deleteAll' });
      return false;
    }
  }

  private static async write(key: string, value: string | boolean): Promise<boolean> {
    const store = openStore();
    if (store === undefined) return false;
    try {
      return await store.set(key, value);
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: key });
      return false;
    }
  }
}

import { setCurrentUserId } from '../../utilities/currentUser';
import { EnvironmentConfig } from '../../utilities/environmentConfig';
import { DEV_FLAVORS } from '../../utilities/flavorAddresses';
import { Log } from '../../utilities/log';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { openChangePasswordSheet, openEditProfile, openSettingsSheet } from './accountSheets';

/** The name of the development hook on the global object. */
export const DEV_ACCOUNT_SHEETS_HOOK = '__devOpenAccount';

const openers = {
  profile: openEditProfile,
  changePassword: openChangePasswordSheet,
  settings: openSettingsSheet,
} as const;

type DevAccountSheetsHook = (args: unknown) => Promise<boolean>;

/** What a browser test asks for: a sheet, after a session it signed in over the backend's API. */
interface DevAccountRequest {
  sheet: keyof typeof openers;
  session?: { token: string; userId: string };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readDevAccountRequest(value: unknown): DevAccountRequest | undefined {
  if (!isRecord(value) || typeof value.sheet !== 'string' || !(value.sheet in openers)) return undefined;
  const sheet = value.sheet as keyof typeof openers;
  if (value.session === undefined) return { sheet };
  const session = value.session;
  if (!isRecord(session) || typeof session.token !== 'string' || typeof session.userId !== 'string') {
    return undefined;
  }
  return { sheet, session: { token: session.token, userId: session.userId } };
}

function isDevFlavor(): boolean {
  return (DEV_FLAVORS as readonly string[]).includes(EnvironmentConfig.instance.appFlavor);
}

/**
 * Development builds only: lets a browser test open the account sheets, which the home menu
 * opens otherwise, with a session it started itself. Other flavors refuse every request.
 */
export function installDevAccountSheetsEntry(): void {
  const host = globalThis as unknown as Record<string, DevAccountSheetsHook | undefined>;
  if (host[DEV_ACCOUNT_SHEETS_HOOK] !== undefined) return;
  host[DEV_ACCOUNT_SHEETS_HOOK] = async (args: unknown): Promise<boolean> => {
    if (!isDevFlavor()) return false;
    const request = readDevAccountRequest(args);
    if (request === undefined) return false;
    if (request.session !== undefined) {
      // stored as the sign-in stores it, so every request carries it
      if (!(await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, request.session.token))) {
        return false;
      }
      setCurrentUserId(request.session.userId);
    }
    openers[request.sheet]().catch((error: unknown) =>
      Log.exception(error, undefined, { tag: 'AccountSheets', label: 'devOpen', sendCrashlytics: false }),
    );
    return true;
  };
}

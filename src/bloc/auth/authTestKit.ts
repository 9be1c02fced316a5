import { crashReportingSlot } from '../../platform/crashReporting';
import type { MemoryCrashReporting } from '../../platform/crashReporting/memory';
import { webAuthSlot } from '../../platform/webAuth';
import type { MemoryWebAuth } from '../../platform/webAuth/memory';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';

/** What the session preferences hold, read as the app reads them. */
export function sessionPrefs(): { uuid: string; token: string; firstName: string; social: boolean } {
  return {
    uuid: PreferenceManager.getDecryptedString(PreferenceKeys.uuid),
    token: PreferenceManager.getDecryptedString(PreferenceKeys.authToken),
    firstName: PreferenceManager.getString(PreferenceKeys.firstName),
    social: PreferenceManager.getBool(PreferenceKeys.socialAccountLoggedIn),
  };
}

/**
 * Spies for the sign-in blocs' tests: banners, navigation (recording the session preferences
 * at the moment the home opens) and the scripted web-authentication session.
 */
export function authSpies() {
  const banners = jest.spyOn(FlushbarHelper, 'showMessage');
  const prefsWhenHomeOpened: ReturnType<typeof sessionPrefs>[] = [];
  const replaceStack = jest
    .spyOn(NavigationManager, 'pushNamedAndRemoveUntil')
    .mockImplementation(async () => {
      prefsWhenHomeOpened.push(sessionPrefs());
      return undefined;
    });
  const push = jest.spyOn(NavigationManager, 'pushNamed').mockResolvedValue(undefined);
  return {
    banners,
    replaceStack,
    push,
    prefsWhenHomeOpened,
    webAuth: webAuthSlot.get() as MemoryWebAuth,
    crashes: crashReportingSlot.get() as MemoryCrashReporting,
  };
}

import { DEV_FLAVORS } from '../../utilities/flavorAddresses';
import { EnvironmentConfig } from '../../utilities/environmentConfig';
import { Log } from '../../utilities/log';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { RouteNames } from '../../utilities/navigation/routeNames';
import { showLogoutSheet } from './LogoutUI';

/** The name of the development hook on the global object. */
export const DEV_ACCOUNT_HOOK = '__devAccount';

type DevAccountHook = (what: unknown) => boolean;

/**
 * Development builds only: lets a browser test open the sign-up screen, which no screen opens,
 * and the logout sheet, which the home's menu opens. Other flavors refuse every request.
 */
export function installDevAccountEntry(): void {
  const host = globalThis as unknown as Record<string, DevAccountHook | undefined>;
  if (host[DEV_ACCOUNT_HOOK] !== undefined) return;
  host[DEV_ACCOUNT_HOOK] = (what: unknown): boolean => {
    if (!(DEV_FLAVORS as readonly string[]).includes(EnvironmentConfig.instance.appFlavor)) return false;
    if (what === 'logout') {
      void showLogoutSheet();
      return true;
    }
    if (what !== 'signup') return false;
    NavigationManager.pushNamed(RouteNames.signup).catch((error: unknown) =>
      Log.exception(error, undefined, { tag: 'SignupUI', label: 'devAccount', sendCrashlytics: false }),
    );
    return true;
  };
}

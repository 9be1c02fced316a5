import { DEV_FLAVORS } from '../../../../utilities/flavorAddresses';
import { EnvironmentConfig } from '../../../../utilities/environmentConfig';
import { Log } from '../../../../utilities/log';
import { NavigationManager } from '../../../../utilities/navigation/navigationManager';
import { readConferencePageArguments, RouteNames } from '../../../../utilities/navigation/routeNames';

/** The name of the development hook on the global object. */
export const DEV_CALL_HOOK = '__devOpenCall';

type DevCallHook = (args: unknown) => boolean;

function isDevFlavor(): boolean {
  return (DEV_FLAVORS as readonly string[]).includes(EnvironmentConfig.instance.appFlavor);
}

/**
 * Development builds only: lets a browser test open "/ConferencePage" with a sandbox room's
 * token, without the screens that normally place the call. Other flavors refuse every request.
 */
export function installDevCallEntry(): void {
  const host = globalThis as unknown as Record<string, DevCallHook | undefined>;
  if (host[DEV_CALL_HOOK] !== undefined) return;
  host[DEV_CALL_HOOK] = (args: unknown): boolean => {
    if (!isDevFlavor()) return false;
    const call = readConferencePageArguments(args);
    if (call === undefined) return false;
    NavigationManager.pushNamed(RouteNames.conferencePage, { arguments: call }).catch((error: unknown) =>
      Log.exception(error, undefined, { tag: 'ConferencePageUI', label: 'devCall', sendCrashlytics: false }),
    );
    return true;
  };
}

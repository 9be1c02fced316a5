import { webAuth } from '../../platform/webAuth';
import { Log } from '../../utilities/log';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { RouteNames } from '../../utilities/navigation/routeNames';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { every, type Cancel } from '../../utilities/scheduler';

const CHECK_MS = 100;
const GIVE_UP_MS = 30_000;

/**
 * When this start brought a sign-in callback back (the web build's round trip), opens the sign-up
 * screen again once the navigator and the preferences are up; the screen finishes the sign-in.
 */
export function resumeReturnedSignIn(): void {
  try {
    if (!webAuth().hasReturnedCallback()) return;
  } catch (error) {
    Log.exception(error, undefined, { tag: 'SignupUI', label: 'resumeReturnedSignIn' });
    return;
  }
  let waited = 0;
  let stop: Cancel | undefined = undefined;
  stop = every(CHECK_MS, () => {
    waited += CHECK_MS;
    const ready = NavigationManager.navigatorKey.isReady() && PreferenceManager.isOpen;
    if (!ready && waited < GIVE_UP_MS) return;
    stop?.();
    if (!ready) return;
    NavigationManager.pushNamed(RouteNames.signup).catch((error: unknown) =>
      Log.exception(error, undefined, { tag: 'SignupUI', label: 'resumeReturnedSignIn' }),
    );
  });
}

import { getCurrentUserId } from '../utilities/currentUser';
import { Log } from '../utilities/log';
import { restoreCurrentUserId } from './currentUserFromPreferences';
import { loadStartScreen, type StartScreenChoice } from './loadStartScreen';
import { whenStartupFinished } from './startupGate';

/**
 * The start screen, once the start-up steps have run: it reads the preferences they open. Never
 * fails, so the splash always gives way to a screen.
 */
export async function chooseStartScreen(): Promise<StartScreenChoice> {
  await whenStartupFinished();
  restoreCurrentUserId();
  try {
    return await loadStartScreen();
  } catch (error) {
    Log.exception(error, undefined, { tag: 'App', label: 'loadStartScreen' });
    return getCurrentUserId().length > 0 ? 'home' : 'introduction';
  }
}

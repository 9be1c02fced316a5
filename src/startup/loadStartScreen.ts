import { loadAppFonts } from '../resources/useAppFonts';
import { ProxyHttpClient } from '../services/proxyHttpClient';
import { getCurrentUserId } from '../utilities/currentUser';
import { Log } from '../utilities/log';
import { ScreenConfig } from '../utilities/screenConfig';
import { checkForAppUpdate } from './appUpdateCheck';
import { setPluginDebugLogging } from './pluginDebugLogging';

export type StartScreenChoice = 'home' | 'introduction';

/** Runs the start screen's set-up and chooses it: the home for a signed-in user, else the introduction. */
export async function loadStartScreen(): Promise<StartScreenChoice> {
  void checkForAppUpdate().catch((error: unknown) => {
    Log.exception(error, undefined, { tag: 'App', label: 'checkForUpdate' });
  });
  try {
    setPluginDebugLogging(Log.isGlobalPrintEnabled);
    ScreenConfig.instance.printInfo();
    ProxyHttpClient.instance.printInfo();
  } catch (error) {
    // none of these may keep the user on the splash
    Log.exception(error, undefined, { tag: 'App', label: '_loadStartScreen' });
  }
  await loadAppFonts();
  // Any id counts, blank ones included.
  return getCurrentUserId().length > 0 ? 'home' : 'introduction';
}

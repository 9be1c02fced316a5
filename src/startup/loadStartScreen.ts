import { loadAppFonts } from '../resources/useAppFonts';
import { ProxyHttpClient } from '../services/proxyHttpClient';
import { getCurrentUserId } from '../utilities/currentUser';
import { Log } from '../utilities/log';
import { ScreenConfig } from '../utilities/screenConfig';
import { checkForAppUpdate } from './appUpdateCheck';
import { setPluginDebugLogging } from './pluginDebugLogging';

export type StartScreenChoice = 'home' | 'introduction';

/** A set-up step whose failure is logged: none of them may keep the user on the splash. */
function runLogged(label: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    Log.exception(error, undefined, { tag: 'App', label });
  }
}

/** Runs the start screen's set-up and chooses it: the home for a signed-in user, else the introduction. */
export async function loadStartScreen(): Promise<StartScreenChoice> {
  void checkForAppUpdate().catch((error: unknown) => {
    Log.exception(error, undefined, { tag: 'App', label: 'checkForUpdate' });
  });
  runLogged('pluginDebugLogging', () => setPluginDebugLogging(Log.isGlobalPrintEnabled));
  runLogged('screenInfo', () => ScreenConfig.instance.printInfo());
  runLogged('proxyInfo', () => ProxyHttpClient.instance.printInfo());
  await loadAppFonts();
  // Any id counts, blank ones included.
  return getCurrentUserId().length > 0 ? 'home' : 'introduction';
}

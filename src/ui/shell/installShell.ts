import { installDevCallEntry } from '../../communication/twilio/conference/page/devCallEntry';
import { installOverlayViews } from '../../utilities/navigation/overlayViews';
import { installRouteScreens } from '../../utilities/navigation/routeScreens';
import { resumeReturnedSignIn } from '../account/returnedSignIn';
import { lazyDevHook } from './lazyDevHook';
import { appRouteScreens } from './routeScreenTable';
import { renderShellOverlayView } from './shellOverlayViews';

/** Hands the navigation helpers the screens and views they open, so they import none. */
export function installShell(): void {
  installRouteScreens(appRouteScreens);
  installOverlayViews(renderShellOverlayView);
  // A sign-in page that the web build left for comes back to a fresh start: the sign-up screen finishes it.
  resumeReturnedSignIn();
  // Development builds open screens and sheets no road reaches yet from the browser console
  // (browser tests); each hook refuses in other flavors.
  installDevCallEntry();
  // They load with the home's chunk, whose sheets they open.
  lazyDevHook('__devAccount', async () => (await import('./homeScreens')).installDevAccountEntry());
  lazyDevHook('__devOpenAccount', async () => (await import('./homeScreens')).installDevAccountSheetsEntry());
  lazyDevHook('__devOpenVriReady', async () => (await import('./homeScreens')).installDevSheetEntry());
  lazyDevHook('__devVoiceCalls', async () => (await import('./homeScreens')).installDevVoiceCallsEntry());
}

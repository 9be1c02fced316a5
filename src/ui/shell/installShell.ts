import { installDevCallEntry } from '../../communication/twilio/conference/page/devCallEntry';
import { installOverlayViews } from '../../utilities/navigation/overlayViews';
import { installRouteScreens } from '../../utilities/navigation/routeScreens';
import { appRouteScreens } from './routeScreenTable';
import { renderShellOverlayView } from './shellOverlayViews';

/** Hands the navigation helpers the screens and views they open, so they import none. */
export function installShell(): void {
  installRouteScreens(appRouteScreens);
  installOverlayViews(renderShellOverlayView);
  // Development builds open the call screen from the browser console (browser tests).
  installDevCallEntry();
}

import { installOverlayViews } from '../../utilities/navigation/overlayViews';
import { installRouteScreens } from '../../utilities/navigation/routeScreens';
import { installDevAccountSheetsEntry } from '../account/devAccountSheetsEntry';
import { installDevSheetEntry } from '../request_sheets/devSheetEntry';
import { appRouteScreens } from './routeScreenTable';
import { renderShellOverlayView } from './shellOverlayViews';

/** Hands the navigation helpers the screens and views they open, so they import none. */
export function installShell(): void {
  installRouteScreens(appRouteScreens);
  installOverlayViews(renderShellOverlayView);
  // Browser tests of development builds open the account sheets through this hook.
  installDevAccountSheetsEntry();
  // ... and the request sheets through this one.
  installDevSheetEntry();
}

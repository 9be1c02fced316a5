import { useEffect } from 'react';

import { browserHistorySlot } from '../../platform/browserHistory';
import { lifecycleSlot } from '../../platform/lifecycle';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { Overlays } from '../../utilities/navigation/overlays';

/**
 * The back key, from the system, Escape or the browser's Back: it closes the top modal
 * overlay or banner before the navigator pops a route. The latest back listener is asked
 * first, so this is mounted after the navigator's container. The browser's history holds one
 * entry for every step back, so its Back takes one and, at the first screen, leaves the page.
 */
export function BackKey(): null {
  useEffect(() => {
    const history = browserHistorySlot.get();
    const sync = (): void => history.setDepth(NavigationManager.backDepth());
    const stopKey = lifecycleSlot.get().addBackPressListener(() => NavigationManager.handleBackKey());
    const stopBrowser = history.addBackListener(() => {
      NavigationManager.handleBackKey();
      // nothing closed (a sheet that refuses): the entry comes back
      sync();
    });
    const overlays = Overlays.stream.subscribe(sync);
    const stopState = NavigationManager.navigatorKey.addListener('state', sync);
    return () => {
      stopKey();
      stopBrowser();
      overlays.unsubscribe();
      stopState();
    };
  }, []);
  return null;
}

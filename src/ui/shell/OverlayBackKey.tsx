import { useEffect } from 'react';

import { lifecycleSlot } from '../../platform/lifecycle';
import { isDismissible, Overlays } from '../../utilities/navigation/overlays';

/**
 * The back key closes the top modal overlay before the navigator pops a route. The latest
 * back listener is asked first, so this is mounted after the navigator's container.
 */
export function OverlayBackKey(): null {
  useEffect(
    () =>
      lifecycleSlot.get().addBackPressListener(() => {
        const top = Overlays.topModal();
        if (top === undefined) return false;
        // a sheet that refuses dismissal swallows the key too
        if (isDismissible(top)) top.handle.close();
        return true;
      }),
    [],
  );
  return null;
}

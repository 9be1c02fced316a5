import { useEffect } from 'react';

import { lifecycleSlot } from '../../platform/lifecycle';
import { NavigationManager } from '../../utilities/navigation/navigationManager';

/**
 * The back key closes the top modal overlay or banner before the navigator pops a route. The
 * latest back listener is asked first, so this is mounted after the navigator's container.
 */
export function BackKey(): null {
  useEffect(() => lifecycleSlot.get().addBackPressListener(() => NavigationManager.handleBackKey()), []);
  return null;
}

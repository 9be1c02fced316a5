import { useCallback, useEffect, useRef } from 'react';

import { mediumImpact } from '../../../../platform/haptics';
import { after, type Cancel } from '../../../../utilities/scheduler';

/** Time between a button's pulse and its action. */
export const PRESS_DELAY_MS = 100;

/**
 * The bar's shared press: a pulse at once, the action 100 ms later. Pending actions are dropped
 * when the bar goes away with the screen.
 */
export function useHapticPress(): (action: () => void) => void {
  const pending = useRef(new Set<Cancel>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const cancel of timers) cancel();
      timers.clear();
    };
  }, []);
  return useCallback((action: () => void) => {
    mediumImpact();
    const cancel = after(PRESS_DELAY_MS, () => {
      pending.current.delete(cancel);
      action();
    });
    pending.current.add(cancel);
  }, []);
}

import { useEffect, useRef } from 'react';

import { focus } from '../../platform/focus';
import { after } from '../../utilities/scheduler';

/**
 * A modal overlay's focus: moved into it when it opens, held in it while it is on top, kept out
 * of it while a later overlay covers it, and given back to where it was when it closes. The giving back waits a turn, for
 * the screen under it to leave its inert state first.
 */
export function useOverlayFocus(modal: boolean, covered: boolean): React.RefObject<unknown> {
  const root = useRef<unknown>(null);

  useEffect(() => {
    if (!modal) return undefined;
    const mark = focus().mark();
    focus().moveInto(root.current);
    return () => {
      after(0, () => focus().restore(mark));
    };
  }, [modal]);

  useEffect(() => {
    focus().setInert(root.current, covered);
  }, [covered]);

  // Tab cycles inside the layer while it is the top one.
  useEffect(() => {
    if (!modal || covered) return undefined;
    return focus().holdWithin(root.current);
  }, [modal, covered]);

  return root;
}

import { useEffect, useState } from 'react';

import { CallPlacement, type PlacementDeps } from '../../bloc/call_placement/callPlacement';
import { followWaits } from './waitingSheets';

/** A placement with its waiting sheets, for a screen that places calls. */
export function createCallPlacement(tag: string, deps?: PlacementDeps): CallPlacement {
  const placement = new CallPlacement(tag, deps);
  followWaits(placement, tag);
  placement.init();
  return placement;
}

/** The screen's placement; when the screen closes it is released, or later once its wait has ended. */
export function useCallPlacement(tag: string): CallPlacement {
  const [placement] = useState(() => createCallPlacement(tag));
  useEffect(() => () => placement.screenDidClose(), [placement]);
  return placement;
}

import { useEffect } from 'react';

import { followIncomingLinks } from '../../utilities/navigation/incomingLinks';

/** Follows the links that open the app while the navigator runs. */
export function IncomingLinks(): null {
  useEffect(() => followIncomingLinks(), []);
  return null;
}

import { useEffect, useState } from 'react';

import { fontsSlot } from '../platform/fonts';
import { Log } from '../utilities/log';
import { onResetSingletons } from '../utilities/singleton';

let loading: Promise<void> | undefined;
let loaded = false;
onResetSingletons(() => {
  loading = undefined;
  loaded = false;
});

/**
 * Loads the packed font families once. A failure is logged and start-up goes on with the
 * system font, so the promise never rejects.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= fontsSlot
    .get()
    .load()
    .catch((error: unknown) => {
      Log.exception(error, undefined, { tag: 'Fonts', label: 'loadAppFonts' });
    })
    .then(() => {
      loaded = true;
    });
  return loading;
}

/** True once the fonts can be drawn; the shell shows nothing (the splash) until then. */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    let live = true;
    void loadAppFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

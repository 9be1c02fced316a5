import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

import { screenKeyboard } from '../../platform/screenKeyboard';

export interface KeyboardMetrics {
  visible: boolean;
  /** Height of the on-screen keyboard; 0 while it is hidden. */
  height: number;
  /**
   * The window's reported size already leaves the keyboard out (a browser's visual viewport), so
   * the full height is the window's plus the keyboard's, and the page is not resized for it.
   */
  resizesWindow: boolean;
}

/** Whether this platform reports its on-screen keyboard (browsers do not). */
export const keyboardEventsReported = Platform.OS !== 'web';

const HIDDEN: KeyboardMetrics = { visible: false, height: 0, resizesWindow: false };

function fromCovered(height: number): KeyboardMetrics {
  return height > 0 ? { visible: true, height, resizesWindow: true } : HIDDEN;
}

/** The on-screen keyboard as the system reports it, or as the browser's visual viewport shows it. */
export function useKeyboardMetrics(): KeyboardMetrics {
  const [metrics, setMetrics] = useState<KeyboardMetrics>(() =>
    fromCovered(screenKeyboard().coveredHeight()),
  );
  useEffect(() => {
    const viewport = screenKeyboard();
    const stopViewport = viewport.onChange((height) => setMetrics(fromCovered(height)));
    if (!keyboardEventsReported) return stopViewport;
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setMetrics({ visible: true, height: e?.endCoordinates?.height ?? 0, resizesWindow: false }),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setMetrics(HIDDEN));
    return () => {
      stopViewport();
      shown.remove();
      hidden.remove();
    };
  }, []);
  return metrics;
}

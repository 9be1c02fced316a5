import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

export interface KeyboardMetrics {
  visible: boolean;
  /** Height of the on-screen keyboard; 0 while it is hidden. */
  height: number;
}

/** Whether this platform reports its on-screen keyboard (browsers do not). */
export const keyboardEventsReported = Platform.OS !== 'web';

/** The on-screen keyboard as the system reports it. */
export function useKeyboardMetrics(): KeyboardMetrics {
  const [metrics, setMetrics] = useState<KeyboardMetrics>({ visible: false, height: 0 });
  useEffect(() => {
    if (!keyboardEventsReported) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setMetrics({ visible: true, height: e?.endCoordinates?.height ?? 0 }),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setMetrics({ visible: false, height: 0 }));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return metrics;
}

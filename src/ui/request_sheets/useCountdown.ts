import { useEffect, useRef, useState } from 'react';

import { every } from '../../utilities/scheduler';
import { COUNTDOWN_FRAME_MS, wholeSecondsLeft } from './countdown';

/**
 * A countdown that starts with the first build and runs once: the whole seconds left, redrawn
 * frame by frame; `onEnd` runs once when it reaches 0. Unmounting stops it.
 */
export function useCountdown(totalMs: number, onEnd?: () => void): number {
  const [elapsed, setElapsed] = useState(0);
  const end = useRef(onEnd);
  useEffect(() => {
    end.current = onEnd;
  });

  useEffect(() => {
    let ms = 0;
    const stop = every(COUNTDOWN_FRAME_MS, () => {
      ms = Math.min(totalMs, ms + COUNTDOWN_FRAME_MS);
      setElapsed(ms);
      if (ms < totalMs) return;
      stop();
      end.current?.();
    });
    return stop;
  }, [totalMs]);

  return wholeSecondsLeft(totalMs, elapsed);
}

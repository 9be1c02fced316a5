import { useCallback, useEffect, useRef, useState } from 'react';

import { after, type Cancel } from '../../utilities/scheduler';
import { keyboardEventsReported, useKeyboardMetrics } from './useKeyboardMetrics';

/** How long a lost focus waits for the send button's press before it counts as the keyboard closing. */
const BLUR_GRACE_MS = 150;

export interface ChatKeyboard {
  shown: boolean;
  onFocus: () => void;
  onBlur: () => void;
  /** The send button is held: a focus lost meanwhile is the press's, not the keyboard's. */
  holdStart: () => void;
  holdEnd: () => void;
}

/**
 * Whether the keyboard is up for the chat field, and a call of `onHidden` each time it goes down.
 * Where the platform reports no keyboard (the browser), the field's focus stands for it.
 */
export function useChatKeyboard(onHidden: () => void): ChatKeyboard {
  const metrics = useKeyboardMetrics();
  const [focused, setFocused] = useState(false);
  const hasFocus = useRef(false);
  const holding = useRef(false);
  const pendingBlur = useRef<Cancel | undefined>(undefined);
  const hiddenRef = useRef(onHidden);
  useEffect(() => {
    hiddenRef.current = onHidden;
  }, [onHidden]);

  const shown = keyboardEventsReported ? metrics.visible : focused;
  const wasShown = useRef(shown);
  useEffect(() => {
    if (wasShown.current && !shown) hiddenRef.current();
    wasShown.current = shown;
  }, [shown]);

  useEffect(() => () => pendingBlur.current?.(), []);

  const settle = useCallback(() => {
    pendingBlur.current?.();
    pendingBlur.current = after(BLUR_GRACE_MS, () => {
      pendingBlur.current = undefined;
      if (!hasFocus.current && !holding.current) setFocused(false);
    });
  }, []);

  return {
    shown,
    onFocus: useCallback(() => {
      hasFocus.current = true;
      setFocused(true);
    }, []),
    onBlur: useCallback(() => {
      hasFocus.current = false;
      settle();
    }, [settle]),
    holdStart: useCallback(() => {
      holding.current = true;
    }, []),
    holdEnd: useCallback(() => {
      holding.current = false;
      settle();
    }, [settle]),
  };
}

/*
 * Fades a coloured layer in and out over its parent. The controls stream picks a target of 0
 * (clear) or 1 (dim), an effect animates `progress` towards it, and the colour is interpolated
 * from that value.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import type { Observable } from 'rxjs';

import { useStream } from '../../../../ui/useStream';

export const VEIL_ANIMATION_MS = 200;
const SHOWN = 'rgba(0, 0, 0, 0)';
const HIDDEN = 'rgba(0, 0, 0, 0.65)';
const HIDDEN_OVER_CHAT = 'rgba(17, 17, 17, 0.012)';

export interface ControlsVeilProps {
  controlsShownStream: Observable<boolean>;
  chatVisibleStream: Observable<boolean>;
  /** Runs when each colour change has finished. */
  onAnimationEnd: () => void;
}

/** Dims the button bar while the controls are hidden; touches pass through it. */
export function ControlsVeil({
  controlsShownStream,
  chatVisibleStream,
  onAnimationEnd,
}: ControlsVeilProps): React.JSX.Element {
  const shown = useStream(controlsShownStream, true);
  const chatOpen = useStream(chatVisibleStream, false);
  const target = shown ? 0 : 1;
  const [progress] = useState(() => new Animated.Value(target));
  const first = useRef(true);
  // Holds the latest callback, so that a new function from the parent is used at the end of a fade
  // without restarting it.
  const onEnd = useRef(onAnimationEnd);
  useEffect(() => {
    onEnd.current = onAnimationEnd;
  }, [onAnimationEnd]);

  useEffect(() => {
    // `progress` already starts at its target, so the run on mount is skipped; otherwise the end
    // callback would fire without any change.
    if (first.current) {
      first.current = false;
      return undefined;
    }
    const animation = Animated.timing(progress, {
      toValue: target,
      duration: VEIL_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // A fade stopped by a new target or by unmounting ends with `finished` false and does not
    // report.
    animation.start(({ finished }) => {
      if (finished) onEnd.current();
    });
    return () => animation.stop();
  }, [progress, target]);

  // Halfway, at 0.5, the black veil has an opacity of 0.325. Opening the chat swaps the end colour
  // at once, without a fade or an end callback, since the target stays the same.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [SHOWN, chatOpen ? HIDDEN_OVER_CHAT : HIDDEN],
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor }]}
      testID={shown ? 'conference.veil.clear' : 'conference.veil.dim'}
    />
  );
}

/*
 * Draws one keypad key and fades its background between two colours when tapped. A press reports
 * the text first, then runs the animated value `flash` towards 1, and a timer sends it back to 0.
 * A listener copies the running value into `level`, from which the next run takes its length. On
 * unmount the listener, the animation and the timers are all stopped.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ResColors } from '../../../../resources/resColors';
import { ResFonts } from '../../../../resources/resFonts';
import { useReducedMotion } from '../../../../ui/accessibility/useReducedMotion';
import { after, type Cancel } from '../../../../utilities/scheduler';
import { keyDiameter } from './dialKeypadKeys';

const FLASH_MS = 300;
const HOLD_MS = 200;
/** The key's text is sized from the key itself, so a larger system text would spill out of it. */
const KEY_TEXT_SCALE_CAP = 1;

export interface KeyButtonProps {
  text: string;
  letters: string;
  color?: string;
  highlightColor?: string;
  onPressed?: (text: string) => void;
  isPortrait: boolean;
}

/** One round key; a tap reports the key and flashes it towards the highlight colour. */
export function KeyButton({
  text,
  letters,
  color = ResColors.ink,
  highlightColor = ResColors.white,
  onPressed,
  isPortrait,
}: KeyButtonProps): React.JSX.Element {
  const screen = useWindowDimensions();
  const d = keyDiameter(screen, isPortrait);
  // The initialiser function makes the value once; a new one on each render would lose the running
  // animation.
  const [flash] = useState(() => new Animated.Value(0));
  const level = useRef(0);
  const timers = useRef<Cancel[]>([]);
  // With reduced motion the key turns light at once and back at once; the 200 ms hold stays.
  const instant = useReducedMotion();

  useEffect(() => {
    const id = flash.addListener(({ value }) => {
      level.current = value;
    });
    // This is the same array that `onPress` pushes into, so the cleanup also cancels timers added
    // after the effect ran.
    const pending = timers.current;
    return () => {
      flash.removeListener(id);
      flash.stopAnimation();
      for (const cancel of pending) cancel();
    };
  }, [flash]);

  // The duration shrinks with the distance left, which keeps the speed even: a full run takes 300
  // ms, a return from 0.5 takes 150 ms.
  const runTo = (target: number): void => {
    flash.stopAnimation();
    Animated.timing(flash, {
      toValue: target,
      duration: instant ? 0 : Math.abs(target - level.current) * FLASH_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };

  const onPress = (): void => {
    onPressed?.(text);
    // A fully lit key just fades back and needs no new timer; its text has already been reported
    // above.
    if (level.current >= 1) {
      runTo(0);
      return;
    }
    runTo(1);
    // The hold counts from the press, not from full light: at normal motion the key turns back
    // after 200 of 300 ms, near 0.67.
    timers.current.push(after(HOLD_MS, () => runTo(0)));
  };

  const backgroundColor = useMemo(
    () => flash.interpolate({ inputRange: [0, 1], outputRange: [color, highlightColor] }),
    [flash, color, highlightColor],
  );

  return (
    <Pressable onPress={onPress} testID={`conference.keypad.key.${text}`} accessibilityRole="button">
      <Animated.View style={[styles.key, { width: d, height: d, borderRadius: d / 2, backgroundColor }]}>
        {text === '*' ? <View style={styles.starSpacer} /> : null}
        <Animated.Text
          style={[styles.text, { fontSize: d / 2, lineHeight: d / 2 + 4 }]}
          maxFontSizeMultiplier={KEY_TEXT_SCALE_CAP}
        >
          {text}
        </Animated.Text>
        <Animated.Text
          style={[styles.letters, { fontSize: d / 5, lineHeight: d / 5 + 2 }]}
          maxFontSizeMultiplier={KEY_TEXT_SCALE_CAP}
        >
          {letters}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  key: { alignItems: 'center', justifyContent: 'center' },
  starSpacer: { height: 10 },
  text: { fontFamily: ResFonts.semiBold, color: ResColors.white, textAlign: 'center' },
  letters: { fontFamily: ResFonts.semiBold, color: ResColors.white, letterSpacing: 1, textAlign: 'center' },
});

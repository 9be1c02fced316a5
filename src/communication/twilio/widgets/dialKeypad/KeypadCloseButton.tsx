/*
 * Draws a round button with a cross in the given colour and calls `onPressed` when tapped. It
 * holds no state: Pressable passes the touch to the style function, which tints the disc while the
 * finger is down.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ResColors } from '../../../../resources/resColors';
import { ButtonBarIcon } from '../buttonBar/ButtonBarIcon';

/** The round cross at the keypad's top right. */
export function KeypadCloseButton({
  onPressed,
  color,
}: {
  onPressed: () => void;
  color: string;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPressed}
      testID="conference.keypad.close"
      accessibilityRole="button"
      accessibilityLabel="Close"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <ButtonBarIcon name="close" size={34} color={color} />
    </Pressable>
  );
}

/**
 * The radius is half of the 34-pixel side, which makes the box a circle.
 */
const styles = StyleSheet.create({
  button: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: ResColors.white40 },
});

import React from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/**
 * A tappable text that the keyboard reaches too (Tab, then Enter or Space), without haptic
 * feedback. It acts, so it is a button to assistive technology: on the web a link role would need
 * an address to be reachable from the keyboard.
 */
export function TextLink({
  text,
  onPress,
  style,
  containerStyle,
  testID,
}: {
  text: string;
  onPress: () => void;
  style: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={containerStyle}
      testID={testID}
    >
      <Text style={style}>{text}</Text>
    </Pressable>
  );
}

import React, { useRef } from 'react';
import { Text, type TextProps } from 'react-native';

import { useScreenHeading } from '../accessibility/ScreenFocus';

/**
 * A screen's title: read as a heading, and where focus goes when the screen comes to the front.
 * Everything else is a plain Text's.
 */
export function HeadingText(props: TextProps): React.JSX.Element {
  const ref = useRef<Text>(null);
  useScreenHeading(ref);
  return <Text ref={ref} accessibilityRole="header" {...props} />;
}

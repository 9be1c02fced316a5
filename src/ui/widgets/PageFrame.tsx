import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ResColors } from '../../resources/resColors';
import { PrimaryButtonWidget, type PrimaryButtonWidgetProps } from './PrimaryButtonWidget';
import { useSafeInsets } from './useSafeInsets';

/** A button at the foot of a page. */
export type PageButton = Pick<
  PrimaryButtonWidgetProps,
  'title' | 'onPressed' | 'margin' | 'backgroundColor' | 'testID'
>;

/**
 * A white full page inside the safe area, `bottomGap` more above the bottom edge, its `buttons`
 * at its foot. It is held to
 * the window (re-rendered on rotation): on the web a stack page may otherwise grow with its content.
 */
export function PageFrame({
  testID,
  bottomGap = 0,
  buttons = [],
  children,
}: {
  testID: string;
  bottomGap?: number;
  buttons?: readonly PageButton[];
  children: React.ReactNode;
}): React.JSX.Element {
  const { height } = useWindowDimensions();
  const insets = useSafeInsets();
  return (
    <View
      style={[
        styles.root,
        {
          height,
          paddingTop: insets.top,
          paddingBottom: insets.bottom + bottomGap,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      testID={testID}
    >
      {children}
      {buttons.map((button) => (
        <PrimaryButtonWidget key={button.testID} {...button} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: ResColors.white, overflow: 'hidden' },
});

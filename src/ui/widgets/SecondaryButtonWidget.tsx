/*
 * Draws a pill-shaped icon button with an optional caption beneath it. Its shape comes from
 * `height` alone, since the width stretches to the parent. Pressing lays a translucent sheet over
 * the background colour but under the icon, and the caption stays outside the touch area.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ResColors } from '../../resources/resColors';
import { IconView } from './icons/IconView';
import type { IconRef } from './icons/iconRef';

export interface SecondaryButtonWidgetProps {
  /**
   * Half of this is the corner radius and the default icon size: 60 gives a radius of 30 and an
   * icon of 30.
   */
  height: number;
  backgroundColor: string;
  icon: IconRef;
  iconSize?: number;
  iconColor?: string;
  /** Drawn 3 below the button, outside its coloured shape. */
  caption?: React.ReactNode;
  onPressed: () => void;
  /** What a screen reader announces; the caption sits outside the pressable shape. */
  accessibilityLabel?: string;
  /**
   * Stops presses and is announced to screen readers, but leaves the colours as they are.
   */
  disabled?: boolean;
  testID?: string;
}

/** The home's large round-ended icon button; always at full strength and always pressable. */
export function SecondaryButtonWidget(props: SecondaryButtonWidgetProps): React.JSX.Element {
  const { height, backgroundColor, icon, iconSize = height / 2, iconColor = ResColors.white } = props;
  return (
    <View style={styles.column}>
      <Pressable
        onPress={props.onPressed}
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        accessibilityState={{ disabled: props.disabled === true }}
        disabled={props.disabled}
        android_ripple={{ color: ResColors.ink20 }}
        style={[styles.button, { height, borderRadius: height / 2, backgroundColor }]}
      >
        {({ pressed }) => (
          <>
            {pressed ? (
              <View
                pointerEvents="none"
                style={[
                  StyleSheet.absoluteFill,
                  { backgroundColor: ResColors.ink20, borderRadius: height / 2 },
                ]}
              />
            ) : null}
            <IconView icon={icon} size={iconSize} color={iconColor} />
          </>
        )}
      </Pressable>
      {props.caption !== undefined ? <View style={styles.caption}>{props.caption}</View> : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` keeps the content inside the rounded ends. The stretch in `column` is what
 * gives the button its width, as no width is set anywhere else.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  caption: { marginTop: 3, alignItems: 'center' },
});

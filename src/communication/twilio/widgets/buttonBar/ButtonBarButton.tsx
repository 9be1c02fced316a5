import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ResColors } from '../../../../resources/resColors';
import { ResFonts } from '../../../../resources/resFonts';
import { hiddenProps, toggleProps } from '../../../../ui/accessibility/accessibilityProps';
import { BAR_HEIGHT } from './buttonBarLayout';

/** Active green and the inactive ground of the bar's buttons. */
export const ACTIVE_GROUND = ResColors.accentGreen;
export const INACTIVE_GROUND = 'rgba(255, 255, 255, 0.1)';
export const HANGUP_GROUND = ResColors.destructiveRed;

/** The bar keeps its fixed height: a caption grows at most this much with the system's text size. */
const LABEL_SCALE_CAP = 1.5;

export interface ButtonBarButtonProps {
  label: string;
  testID: string;
  icon: React.ReactNode;
  background: string;
  minWidth: number;
  onPress: () => void;
  /** Every button but the last keeps a 1-pixel gap on its right. */
  last?: boolean;
  /** A toggle's state as screen readers hear it; absent for a plain button. */
  pressed?: boolean;
  /** The spoken name, when it says more than the caption. */
  accessibilityLabel?: string;
}

/** A flat square-cornered button: a white sign above a one-line caption. */
export function ButtonBarButton({
  label,
  testID,
  icon,
  background,
  minWidth,
  onPress,
  last = false,
  pressed,
  accessibilityLabel = label,
}: ButtonBarButtonProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      {...(pressed === undefined ? { accessibilityRole: 'button' as const } : toggleProps(pressed))}
      accessibilityLabel={accessibilityLabel}
      style={[styles.button, { minWidth, backgroundColor: background }, !last && styles.gap]}
    >
      {({ pressed }) => (
        <>
          {pressed ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.highlight]} /> : null}
          <View style={styles.icon} {...hiddenProps}>
            {icon}
          </View>
          <Text
            style={styles.label}
            numberOfLines={1}
            ellipsizeMode="tail"
            maxFontSizeMultiplier={LABEL_SCALE_CAP}
          >
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  gap: { marginRight: 1 },
  highlight: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  icon: { marginBottom: 4, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: ResFonts.regular, fontSize: 14, color: ResColors.white, textAlign: 'center' },
});

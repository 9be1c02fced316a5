import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ResColors } from '../../resources/resColors';
import { ResStyle } from '../../resources/resStyle';
import { SecondaryButtonWidget } from '../widgets/SecondaryButtonWidget';
import { homeIcon } from './homeIcon';
import type { HomeIconName } from './homeIconPaths';
import type { ButtonSize } from './homeLayout';

export interface HomeButtonProps {
  label: string;
  icon: HomeIconName;
  size: ButtonSize;
  ground: string;
  iconColor?: string;
  onPressed: () => void;
  testID: string;
}

/** A round call button with its one-line label under it. */
export function HomeButton({ label, icon, size, ground, iconColor, onPressed, testID }: HomeButtonProps) {
  return (
    <View style={styles.cell}>
      <SecondaryButtonWidget
        height={size.diameter}
        backgroundColor={ground}
        icon={homeIcon(icon)}
        iconSize={size.icon}
        iconColor={iconColor}
        onPressed={onPressed}
        accessibilityLabel={label}
        testID={testID}
        caption={
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { fontSize: size.label }]}>
            {label}
          </Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, minWidth: 0 },
  label: { ...ResStyle.textSemiBold, color: ResColors.ink, textAlign: 'center' },
});

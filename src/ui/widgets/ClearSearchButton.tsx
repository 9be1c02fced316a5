import React from 'react';
import { Pressable } from 'react-native';

import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { AppIcon } from './icons/AppIcon';

/** The search field's clear sign; tapping it clears without a press highlight. */
export function ClearSearchButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={ResString.close}
      testID="search.clear"
    >
      <AppIcon name="clearCircle" size={28} color={ResColors.ink30} />
    </Pressable>
  );
}

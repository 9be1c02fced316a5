import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ResColors } from '../../resources/resColors';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { useCloseScope } from './closeScope';
import { AppIcon } from './icons/AppIcon';
import type { AppIconName } from './icons/appIconPaths';

export interface RoundIconButtonProps {
  icon: AppIconName;
  iconSize: number;
  onPressed?: () => void;
  label: string;
  testID?: string;
}

/**
 * A 34 by 34 round tappable sign. Without an action it closes the sheet it sits in, else the
 * current route when that can be closed (on the first route nothing happens).
 */
export function RoundIconButton({ icon, iconSize, onPressed, label, testID }: RoundIconButtonProps) {
  const scope = useCloseScope();
  const onPress = (): void => {
    if (onPressed) onPressed();
    else if (scope) scope.close();
    else void NavigationManager.maybePop().catch(() => false);
  };
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: ResColors.white, borderless: true, radius: 17 }}
      style={styles.area}
    >
      {({ pressed }) => (
        <View style={[styles.area, pressed && styles.pressed]}>
          <AppIcon name={icon} size={iconSize} color={ResColors.ink} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: ResColors.white40 },
});

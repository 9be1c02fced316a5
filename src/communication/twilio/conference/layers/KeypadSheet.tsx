import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ResColors } from '../../../../resources/resColors';
import { DeviceSize } from '../../../../utilities/enums/deviceSize';
import { hiddenProps } from '../../../../ui/accessibility/accessibilityProps';
import { ScreenConfig } from '../../../../utilities/screenConfig';
import { DTMFKeypadUI } from '../../widgets/dialKeypad/DTMFKeypadUI';
import { CALL_BACKGROUND } from './callColors';

const KEYPAD_GROUND = 'rgba(255, 255, 255, 0.7)';

export interface KeypadSheetProps {
  onKey: (key: string) => void;
  close: () => void;
}

/** The keypad's sheet: a box at the bottom in portrait, the right-hand part of the screen in landscape. */
export function KeypadSheet({ onKey, close }: KeypadSheetProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const isPortrait = height >= width;
  const deviceSize = ScreenConfig.instance.deviceSize;
  const keypad = (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={styles.ground}
      testID="conference.keypadSheet.ground"
    >
      <DTMFKeypadUI
        backgroundColor={CALL_BACKGROUND}
        foregroundColor={ResColors.white}
        isPortrait={isPortrait}
        onKeyPressed={(key) => onKey(key)}
        onClose={close}
      />
    </SafeAreaView>
  );
  if (isPortrait) {
    const fraction = deviceSize === DeviceSize.SMALL ? 0.6 : 0.55;
    return (
      <View style={[styles.box, { height: height * fraction }]} testID="conference.keypadSheet">
        {keypad}
      </View>
    );
  }
  const boxHeight = height * (deviceSize === DeviceSize.LARGE ? 0.65 : 0.95);
  const small = deviceSize === DeviceSize.SMALL;
  return (
    <View style={styles.row} testID="conference.keypadSheet">
      <Pressable
        style={{ width: width * (small ? 0.45 : 0.5), height: boxHeight }}
        onPress={close}
        testID="conference.keypadSheet.outside"
        focusable={false}
        tabIndex={-1}
        {...hiddenProps}
      />
      <View style={[styles.box, { width: width * (small ? 0.55 : 0.5), height: boxHeight }]}>{keypad}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The keys stand on an opaque ground: the callee's name and the button bar must not show through.
  ground: { flex: 1, backgroundColor: ResColors.white },
  box: {
    backgroundColor: KEYPAD_GROUND,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
});

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { ResColors, withOpacity } from '../../resources/resColors';
import { ResFonts } from '../../resources/resFonts';
import { ResString } from '../../resources/resString';

export interface ChatNotSentMarkProps {
  testID?: string;
}

/** Under a line of this device that did not leave it: a warning sign and "Not sent", so colour is not the only cue. */
export function ChatNotSentMark({ testID }: ChatNotSentMarkProps): React.JSX.Element {
  return (
    <View style={styles.row} testID={testID}>
      <Svg
        width={14}
        height={14}
        viewBox="0 0 24 24"
        accessibilityElementsHidden
        importantForAccessibility="no"
      >
        <Circle cx={12} cy={12} r={10} stroke={ResColors.errorRed} strokeWidth={2.5} fill="none" />
        <Path d="M11 6h2v8h-2zM11 16h2v2h-2z" fill={ResColors.errorRed} />
      </Svg>
      <Text style={styles.text}>{ResString.chatNotSent}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 3, gap: 4 },
  text: { fontFamily: ResFonts.regular, fontSize: 13, color: withOpacity('#FFFFFF', 0.8) },
});

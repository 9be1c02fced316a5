import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ResColors } from '../../resources/resColors';
import { ResStyle } from '../../resources/resStyle';
import { marginStyle, type EdgeInsets } from './edgeInsets';

export interface LabelWidgetProps {
  label: string;
  children: React.ReactNode;
  margin?: EdgeInsets;
  testID?: string;
}

/** A form field with its label above it ("Email*" for a required one). */
export function LabelWidget({ label, children, margin, testID }: LabelWidgetProps): React.JSX.Element {
  return (
    <View style={marginStyle(margin)} testID={testID}>
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { ...ResStyle.textRegular, fontSize: 16, color: ResColors.ink, textAlign: 'left', marginBottom: 5 },
});

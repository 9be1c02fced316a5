/*
 * Lays out a name and a details string as plain text below a close button; it keeps no state and
 * takes no close callback, so closing is left to CloseButtonWidget.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ResStyle } from '../../../resources/resStyle';
import { CloseButtonWidget } from '../../widgets/CloseButtonWidget';

/** A call sheet whose screen is not built yet: its name, what it was given, and a close button. */
export function PlaceholderSheet({ name, details }: { name: string; details: string }): React.JSX.Element {
  // The test ids derive from the name: "X" gives placeholder.X, placeholder.X.close and
  // placeholder.X.details.
  return (
    <View style={styles.root} testID={`placeholder.${name}`} accessibilityLabel={name}>
      <View style={styles.close}>
        <CloseButtonWidget testID={`placeholder.${name}.close`} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {name}
      </Text>
      <Text style={styles.details} testID={`placeholder.${name}.details`}>
        {details}
      </Text>
    </View>
  );
}

/**
 * The shared text style is spread first, so the sizes after it win.
 */
const styles = StyleSheet.create({
  root: { flex: 1, padding: 24 },
  close: { alignItems: 'flex-end' },
  title: { ...ResStyle.textBold, fontSize: 24 },
  details: { ...ResStyle.textRegular, fontSize: 14, marginTop: 12 },
});

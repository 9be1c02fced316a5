/*
 * Lays out three equal buttons that act on the current message selection. It keeps no state and
 * passes each press straight to its handler; the parent decides when the bar appears and goes.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ResString } from '../../resources/resString';
import { PrimaryButtonWidget } from '../widgets/PrimaryButtonWidget';

export interface ChatSelectionBarProps {
  onCopy: () => void;
  onCopyAll: () => void;
  onCancel: () => void;
}

/** Copy, Copy all and Cancel side by side, together one bar rounded at both ends. */
export function ChatSelectionBar({ onCopy, onCopyAll, onCancel }: ChatSelectionBarProps): React.JSX.Element {
  // The order here is the order on screen, and each test id doubles as the React key, so the ids
  // must differ.
  const buttons = [
    { title: ResString.copy, onPressed: onCopy, testID: 'chat.copy' },
    { title: ResString.copyAll, onPressed: onCopyAll, testID: 'chat.copyAll' },
    { title: ResString.cancel, onPressed: onCancel, testID: 'chat.cancel' },
  ];
  return (
    <View style={styles.bar}>
      <View style={styles.pill}>
        {buttons.map((button, index) => (
          <View key={button.testID} style={[styles.cell, index > 0 && styles.divider]}>
            <PrimaryButtonWidget
              title={button.title}
              onPressed={button.onPressed}
              testID={button.testID}
              fontSize={16}
              borderRadius={0}
              padding={{ vertical: 14 }}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The buttons have square corners; the pill's hidden overflow cuts the outer ones to its radius of
 * 25, half its height of 50. Only the second and third cells carry a divider.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingVertical: 11 },
  pill: { flexDirection: 'row', borderRadius: 25, overflow: 'hidden', height: 50 },
  cell: { flex: 1, overflow: 'hidden' },
  divider: { borderLeftWidth: 1, borderLeftColor: 'rgba(255, 255, 255, 0.3)' },
});

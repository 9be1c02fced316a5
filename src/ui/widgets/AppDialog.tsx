import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ResColors } from '../../resources/resColors';
import { ResStyle } from '../../resources/resStyle';

export interface DialogAction {
  label: string;
  color?: string;
  onPress: () => void;
  testID?: string;
}

export interface AppDialogProps {
  title: string;
  message: string;
  actions: DialogAction[];
  testID?: string;
}

/** An alert: title, message and text buttons at the end, drawn in the overlay host's centre. */
export function AppDialog({ title, message, actions, testID }: AppDialogProps): React.JSX.Element {
  return (
    <View style={styles.card} testID={testID} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            onPress={action.onPress}
            accessibilityRole="button"
            testID={action.testID}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Text style={[styles.actionText, { color: action.color ?? ResColors.ink }]}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: ResColors.white,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '85%',
    maxWidth: 400,
    alignSelf: 'center',
  },
  title: { ...ResStyle.textSemiBold, fontSize: 18, marginBottom: 12 },
  message: { ...ResStyle.textRegular, fontSize: 16, color: ResColors.ink },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4 },
  pressed: { backgroundColor: ResColors.ink10 },
  actionText: { ...ResStyle.textSemiBold, fontSize: 18 },
});

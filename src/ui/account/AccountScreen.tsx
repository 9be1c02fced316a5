import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { ResColors } from '../../resources/resColors';
import { useSafeInsets } from '../widgets/useSafeInsets';

/** A white full screen of the account forms: it makes room for the keyboard and scrolls. */
export function AccountScreen({
  testID,
  children,
}: {
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const insets = useSafeInsets();
  // The page is held to the window: on the web a stack page may otherwise grow with its content.
  const { height } = useWindowDimensions();
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.root, { height }]}
      testID={testID}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + 24,
            paddingBottom: insets.bottom + 24,
            paddingLeft: insets.left + 20,
            paddingRight: insets.right + 20,
          },
        ]}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: ResColors.white, overflow: 'hidden' },
  content: { flexGrow: 1 },
});

import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
} from 'react-native';

import { ResColors } from '../../resources/resColors';
import { useSafeInsets } from '../widgets/useSafeInsets';
import { accountStyles } from './accountStyles';

/**
 * A white full screen of the account forms: it makes room for the keyboard and scrolls. A
 * sign-in screen gives its heading and the line under it.
 */
export function AccountScreen({
  testID,
  heading,
  children,
}: {
  testID: string;
  heading?: { title: string; subtitle: string };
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
        {heading === undefined ? null : (
          <>
            <Text style={accountStyles.heading} accessibilityRole="header">
              {heading.title}
            </Text>
            <Text style={accountStyles.subheading}>{heading.subtitle}</Text>
          </>
        )}
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: ResColors.white, overflow: 'hidden' },
  content: { flexGrow: 1 },
});

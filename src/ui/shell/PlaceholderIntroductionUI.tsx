import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the introduction screen until it is built. */
export function PlaceholderIntroductionUI(): React.JSX.Element {
  return (
    <View testID="placeholder.introduction" style={styles.root}>
      <Text style={styles.title}>Welcome</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 24, color: '#000000' },
});

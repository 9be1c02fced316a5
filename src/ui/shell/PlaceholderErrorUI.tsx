import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The stand-in for an element that failed to build, until the error screen is built. */
export function PlaceholderErrorUI({ error }: { error: unknown }): React.JSX.Element {
  return (
    <View testID="error.screen" style={styles.root}>
      <Text style={styles.title}>Something went wrong</Text>
      {__DEV__ ? <Text style={styles.detail}>{String(error)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 18, color: '#000000' },
  detail: { marginTop: 12, fontSize: 12, color: '#555555' },
});

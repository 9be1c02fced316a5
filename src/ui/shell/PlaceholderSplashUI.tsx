import React from 'react';
import { StyleSheet, View } from 'react-native';

/** A plain white frame until the splash screen is built. */
export function PlaceholderSplashUI(): React.JSX.Element {
  return <View testID="splash.screen" style={styles.root} />;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#ffffff' } });

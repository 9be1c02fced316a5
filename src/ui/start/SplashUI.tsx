import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ResColors } from '../../resources/resColors';

/** Shown while the shell chooses the start screen: an empty white screen. */
export function SplashUI(): React.JSX.Element {
  return <View style={styles.root} testID="splash.screen" />;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: ResColors.white } });

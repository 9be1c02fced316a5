/*
 * Wraps its children in a filling view whose horizontal scale is -1 or 1. The wrapper stays in
 * place either way, so a change of the flag does not remount the child.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '../../../../utilities/log';

/** The self tile, mirrored while the camera-flipped flag is set. */
export function FlipView({
  flipped,
  children,
}: {
  flipped: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  Log.message(String(flipped), { tag: 'ConferencePageUI', label: '_flipView' });
  return (
    <View
      style={[styles.fill, { transform: [{ scaleX: flipped ? -1 : 1 }] }]}
      testID={flipped ? 'conference.selfMirrored' : undefined}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

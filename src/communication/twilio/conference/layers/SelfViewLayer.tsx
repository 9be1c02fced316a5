import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import type { Size } from '../tileLayout';

export interface SelfViewLayerProps {
  size: Size;
  isPortrait: boolean;
  buttonBarHeightStream: Observable<number>;
  children: React.ReactNode;
}

/** The user's own tile as a small square over the remote video. */
export function SelfViewLayer({ size, children }: SelfViewLayerProps): React.JSX.Element {
  const side = 0.24 * size.width;
  return (
    <View
      style={[styles.view, { width: side, height: side, left: size.width - 15 - side }]}
      testID="publisher"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ view: { position: 'absolute', top: 15, overflow: 'hidden' } });

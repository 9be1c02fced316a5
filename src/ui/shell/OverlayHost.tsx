import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Overlays } from '../../utilities/navigation/overlays';
import { useStream } from '../useStream';
import { OverlayLayer } from './OverlayLayer';

/** Draws the open overlays that belong to no route above the stack, in opening order. */
export function OverlayHost(): React.JSX.Element {
  const all = useStream(Overlays.stream, Overlays.current);
  const entries = all.filter((entry) => entry.options.routeKey === undefined);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay.host">
      {entries.map((entry) => (
        <OverlayLayer key={entry.handle.id} entry={entry} />
      ))}
    </View>
  );
}

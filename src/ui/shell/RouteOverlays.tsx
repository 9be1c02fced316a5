import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Overlays } from '../../utilities/navigation/overlays';
import { useStream } from '../useStream';
import { OverlayLayer } from './OverlayLayer';

/** Draws the banners of one stack route inside its card, so routes pushed later cover them. */
export function RouteOverlays({ routeKey }: { routeKey: string }): React.JSX.Element | null {
  const all = useStream(Overlays.stream, Overlays.current);
  const entries = all.filter((entry) => entry.options.routeKey === routeKey);
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={`route.overlays.${routeKey}`}>
      {entries.map((entry) => (
        <OverlayLayer key={entry.handle.id} entry={entry} />
      ))}
    </View>
  );
}

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isModal, Overlays, type OverlayEntry } from '../../utilities/navigation/overlays';
import { useStream } from '../useStream';
import { OverlayLayer } from './OverlayLayer';

function hostEntries(all: readonly OverlayEntry[]): readonly OverlayEntry[] {
  return all.filter((entry) => entry.options.routeKey === undefined);
}

/** Whether a modal overlay of the host is open: the screens under it are then out of reach. */
export function useModalOverlayOpen(): boolean {
  const all = useStream(Overlays.stream, Overlays.current);
  return hostEntries(all).some(isModal);
}

/** Draws the open overlays that belong to no route above the stack, in opening order. */
export function OverlayHost(): React.JSX.Element {
  const all = useStream(Overlays.stream, Overlays.current);
  const entries = hostEntries(all);
  const topModal = entries.findLastIndex(isModal);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay.host">
      {entries.map((entry, index) => (
        <OverlayLayer
          key={entry.handle.id}
          entry={entry}
          covered={index < topModal}
          underBanner={entries.slice(index + 1).some((later) => later.options.banner === true)}
        />
      ))}
    </View>
  );
}

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isModal, isUnderTopRoute, Overlays, type OverlayEntry } from '../../utilities/navigation/overlays';
import { useStream } from '../useStream';
import { OverlayLayer } from './OverlayLayer';

function hostEntries(all: readonly OverlayEntry[]): readonly OverlayEntry[] {
  return all.filter((entry) => entry.options.routeKey === undefined);
}

/** Whether a modal overlay of the host is open: the screens under it are then out of reach. */
export function useModalOverlayOpen(): boolean {
  const all = useStream(Overlays.stream, Overlays.current);
  return hostEntries(all).some((entry) => isModal(entry) && !isUnderTopRoute(entry));
}

/** Draws the open overlays that belong to no route above the stack, in opening order. */
export function OverlayHost(): React.JSX.Element {
  const all = useStream(Overlays.stream, Overlays.current);
  const entries = hostEntries(all);
  // A sheet opened before a route was pushed waits under it, its state kept, until that route closes.
  const waiting = entries.map(isUnderTopRoute);
  const topModal = entries.findLastIndex((entry, index) => isModal(entry) && !waiting[index]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay.host">
      {entries.map((entry, index) => (
        <OverlayLayer
          key={entry.handle.id}
          entry={entry}
          covered={waiting[index] || index < topModal}
          waiting={waiting[index]}
          underBanner={entries.slice(index + 1).some((later) => later.options.banner === true)}
        />
      ))}
    </View>
  );
}

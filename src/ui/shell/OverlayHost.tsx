import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { isDismissible, isModal, Overlays, type OverlayEntry } from '../../utilities/navigation/overlays';
import { useStream } from '../useStream';
import { BottomSheet } from './BottomSheet';
import { ErrorBoundary } from './ErrorBoundary';

const barrierColor = 'rgba(0, 0, 0, 0.54)';

/** Draws the open overlays above the stack, in opening order. */
export function OverlayHost(): React.JSX.Element {
  const entries = useStream(Overlays.stream, Overlays.current);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay.host">
      {entries.map((entry) => (
        <OverlayLayer key={entry.handle.id} entry={entry} />
      ))}
    </View>
  );
}

function OverlayLayer({ entry }: { entry: OverlayEntry }): React.JSX.Element {
  const { height } = useWindowDimensions();
  const { placement, heightFraction } = entry.options;
  const id = entry.handle.id;
  const modal = isModal(entry);

  const onBarrier = (): void => {
    if (isDismissible(entry)) entry.handle.close();
  };

  const sized: ViewStyle | undefined =
    heightFraction === undefined ? undefined : { height: heightFraction * height };
  const content = <ErrorBoundary>{entry.build()}</ErrorBoundary>;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={`overlay.${id}`}>
      {modal && (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onBarrier}
          accessibilityLabel="Dismiss"
          testID={`overlay.${id}.barrier`}
        />
      )}
      {placement === 'bottomSheet' ? (
        <BottomSheet
          style={sized}
          screenHeight={height}
          dismissible={isDismissible(entry)}
          onDragClose={() => entry.handle.close()}
          testID={`overlay.${id}.sheet`}
        >
          {content}
        </BottomSheet>
      ) : (
        <View
          style={[placementStyles[placement], sized]}
          pointerEvents="box-none"
          testID={`overlay.${id}.content`}
        >
          {content}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: barrierColor },
});

const placementStyles: Record<Exclude<OverlayEntry['options']['placement'], 'bottomSheet'>, ViewStyle> = {
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  center: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  full: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
};

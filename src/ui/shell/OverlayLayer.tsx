import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { isDismissible, isModal, type OverlayEntry } from '../../utilities/navigation/overlays';
import { hiddenProps } from '../accessibility/accessibilityProps';
import { useOverlayFocus } from '../accessibility/useOverlayFocus';
import { BottomSheet } from './BottomSheet';
import { ErrorBoundary } from './ErrorBoundary';

const barrierColor = 'rgba(0, 0, 0, 0.54)';

/**
 * One overlay over the whole area of its host: its barrier, if modal, and its content. A modal
 * one holds focus while open; `covered` is set while a later modal overlay lies over it, and
 * `underBanner` while a banner shown later lies over it, which a screen reader must still reach.
 */
export function OverlayLayer({
  entry,
  covered = false,
  underBanner = false,
  waiting = false,
}: {
  entry: OverlayEntry;
  covered?: boolean;
  underBanner?: boolean;
  /** Under a route pushed after it opened: not drawn, yet kept with its state. */
  waiting?: boolean;
}): React.JSX.Element {
  const { height } = useWindowDimensions();
  const { placement, heightFraction } = entry.options;
  const id = entry.handle.id;
  const modal = isModal(entry);
  const root = useOverlayFocus(modal, covered);

  const onBarrier = (): void => {
    if (isDismissible(entry)) entry.handle.close();
  };

  const sized: ViewStyle | undefined =
    heightFraction === undefined ? undefined : { height: heightFraction * height };
  const content = <ErrorBoundary>{entry.build()}</ErrorBoundary>;

  return (
    <View
      ref={root as React.RefObject<View>}
      style={waiting ? styles.waiting : StyleSheet.absoluteFill}
      pointerEvents="box-none"
      testID={`overlay.${id}`}
      accessibilityViewIsModal={modal && !covered && !underBanner}
      {...(covered ? hiddenProps : {})}
    >
      {modal && (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onBarrier}
          // Escape and the overlay's own controls close it; the barrier is for the finger only.
          focusable={false}
          tabIndex={-1}
          {...hiddenProps}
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
  waiting: { display: 'none' },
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

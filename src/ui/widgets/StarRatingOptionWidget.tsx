import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';

import { ResColors } from '../../resources/resColors';
import { after, type Cancel } from '../../utilities/scheduler';
import { stateProps } from '../accessibility/accessibilityProps';
import { AppIcon } from './icons/AppIcon';
import {
  DRAG_REPORT_DELAY_MS,
  dragRating,
  keyRating,
  ratingText,
  STAR_COUNT,
  STAR_GAP,
  STAR_SIZE,
  tapRating,
} from './starRating';

/** Movement beyond this turns a press into a drag. */
const DRAG_SLOP = 8;

export interface StarRatingOptionWidgetProps {
  onRatingChanged: (rating: number) => void;
  testID?: string;
  accessibilityLabel?: string;
}

interface KeyEvent {
  key?: unknown;
  nativeEvent?: { key?: unknown };
  preventDefault(): void;
}

interface Touch {
  /**
   * Position inside the row at the grant. Later positions are this plus the page movement, so
   * `locationX` is read just once per touch.
   */
  startX: number;
  startPageX: number;
  /**
   * Stays true once set, so moving back to the start does not make the touch a tap again.
   */
  dragging: boolean;
}

/**
 * Five stars: a press sets the rating and lifting reports it; a drag reports 100 ms after its last
 * movement. As a slider it takes focus and steps with the arrow keys, Home and End.
 */
export function StarRatingOptionWidget({
  onRatingChanged,
  testID = 'starRating',
  accessibilityLabel,
}: StarRatingOptionWidgetProps) {
  const [rating, setRating] = useState(0);
  const ratingRef = useRef(0);
  const touch = useRef<Touch | undefined>(undefined);
  const pending = useRef<Cancel | undefined>(undefined);
  const report = useRef(onRatingChanged);
  useEffect(() => {
    report.current = onRatingChanged;
  });

  useEffect(
    () => () => {
      pending.current?.();
      pending.current = undefined;
    },
    [],
  );

  const update = (next: number): void => {
    ratingRef.current = next;
    setRating(next);
  };

  const onGrant = (e: GestureResponderEvent): void => {
    const { locationX, pageX } = e.nativeEvent;
    touch.current = { startX: locationX, startPageX: pageX, dragging: false };
    update(tapRating(locationX));
  };

  const onMove = (e: GestureResponderEvent): void => {
    const t = touch.current;
    if (!t) return;
    const dx = e.nativeEvent.pageX - t.startPageX;
    if (!t.dragging && Math.abs(dx) < DRAG_SLOP) return;
    t.dragging = true;
    update(dragRating(t.startX + dx));
    pending.current?.();
    pending.current = after(DRAG_REPORT_DELAY_MS, () => {
      pending.current = undefined;
      report.current(ratingRef.current);
    });
  };

  const onRelease = (): void => {
    const t = touch.current;
    touch.current = undefined;
    // A drag reports through its timer; a press reports when lifted.
    if (t && !t.dragging) report.current(ratingRef.current);
  };

  const step = (next: number): void => {
    if (next === ratingRef.current) return;
    update(next);
    report.current(next);
  };

  // Screen readers step the rating one star at a time; each step reports at once.
  const onAccessibilityAction = (e: AccessibilityActionEvent): void => {
    const delta =
      e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (delta !== 0) step(Math.max(0, Math.min(STAR_COUNT, ratingRef.current + delta)));
  };

  // react-native-web hands over the DOM's key event, whose key is on the event itself.
  const onKeyDown = (e: KeyEvent): void => {
    const key = e.nativeEvent?.key ?? e.key;
    const next = typeof key === 'string' ? keyRating(ratingRef.current, key) : undefined;
    if (next === undefined) return;
    e.preventDefault();
    step(next);
  };
  // A prop React Native's types lack; react-native-web and newer React Native read it.
  const keyProps = { onKeyDown };

  return (
    <View
      testID={testID}
      style={styles.row}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      {...stateProps({}, { min: 0, max: STAR_COUNT, now: rating, text: ratingText(rating) })}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...keyProps}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => !touch.current?.dragging}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={() => {
        touch.current = undefined;
      }}
    >
      {Array.from({ length: STAR_COUNT }, (_, position) => (
        <View key={position} pointerEvents="none" style={position > 0 ? styles.gap : undefined}>
          <AppIcon
            name="star"
            size={STAR_SIZE}
            color={position < rating ? ResColors.accentGreen : ResColors.ink10}
            testID={`${testID}.star${position}.${position < rating ? 'on' : 'off'}`}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * `alignSelf: 'center'` shrinks the row to its stars, so position 0 is the left edge of the first
 * star.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  gap: { marginLeft: STAR_GAP },
});

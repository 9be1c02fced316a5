import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';

import { ResColors } from '../../resources/resColors';
import { after, type Cancel } from '../../utilities/scheduler';
import { AppIcon } from './icons/AppIcon';
import { DRAG_REPORT_DELAY_MS, dragRating, STAR_COUNT, STAR_GAP, STAR_SIZE, tapRating } from './starRating';

/** Movement beyond this turns a press into a drag. */
const DRAG_SLOP = 8;

export interface StarRatingOptionWidgetProps {
  onRatingChanged: (rating: number) => void;
  testID?: string;
  accessibilityLabel?: string;
}

interface Touch {
  startX: number;
  startPageX: number;
  dragging: boolean;
}

/** Five stars: a press sets the rating and lifting reports it; a drag reports 100 ms after its last movement. */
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

  // Screen readers step the rating one star at a time; each step reports at once.
  const onAccessibilityAction = (e: AccessibilityActionEvent): void => {
    const step =
      e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    const next = Math.max(0, Math.min(STAR_COUNT, ratingRef.current + step));
    if (step === 0 || next === ratingRef.current) return;
    update(next);
    report.current(next);
  };

  return (
    <View
      testID={testID}
      style={styles.row}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: STAR_COUNT, now: rating }}
      // react-native-web drops accessibilityValue; the web reads the value from aria
      aria-valuemin={0}
      aria-valuemax={STAR_COUNT}
      aria-valuenow={rating}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  gap: { marginLeft: STAR_GAP },
});

import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import { size } from '../../utilities/sizeHelper';
import { useCountdown } from '../request_sheets/useCountdown';
import { isQueueLineVisible, QUEUE_COUNTDOWN_MS } from './queueLine';

/** "You are at place n in the queue.", within a 15-second countdown from the line's first showing. */
export function QueueLine({ position }: { position: string }): React.JSX.Element | null {
  const secondsLeft = useCountdown(QUEUE_COUNTDOWN_MS);
  if (!isQueueLineVisible(position, secondsLeft)) return null;
  return (
    <Text
      style={[styles.line, { fontSize: size(22, { small: 20 }) }]}
      numberOfLines={2}
      ellipsizeMode="tail"
      testID="home.queue.line"
      accessibilityLiveRegion="polite"
    >
      {ResString.queuePlacePrefix}
      <Text style={[styles.position, { fontSize: size(28, { small: 26 }) }]}>{position}</Text>
      {ResString.queuePlaceSuffix}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...ResStyle.textRegular, color: ResColors.ink, textAlign: 'center', marginBottom: 16 },
  position: { ...ResStyle.textBold, color: ResColors.ink },
});

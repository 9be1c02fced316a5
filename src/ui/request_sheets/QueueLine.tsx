import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ResColors } from '../../resources/resColors';
import { ResStyle } from '../../resources/resStyle';
import { ResString } from '../../resources/resString';
import { isEmptySet } from '../../utilities/textHelper';

/** What a waiting sheet is opened with: its request, the place in the queue and its handle's close. */
export interface WaitingSheetProps {
  requestId: string;
  position: string;
  close: () => void;
}

/** "You are at place 2 in the queue.", the place larger and bold; place 1 when none is known. */
export function QueueLine({ position, testID }: { position: string; testID: string }): React.JSX.Element {
  const place = isEmptySet(position, '1');
  return (
    <Text style={styles.line} numberOfLines={2} ellipsizeMode="tail" testID={testID}>
      {ResString.queuePlacePrefix}
      <Text style={styles.place}>{place}</Text>
      {ResString.queuePlaceSuffix}
    </Text>
  );
}

/** The queue line as one text, as read aloud. */
export function queueLineText(position: string): string {
  return `${ResString.queuePlacePrefix}${isEmptySet(position, '1')}${ResString.queuePlaceSuffix}`;
}

const styles = StyleSheet.create({
  line: { ...ResStyle.textRegular, fontSize: 18, color: ResColors.ink60, textAlign: 'center', marginTop: 12 },
  place: { ...ResStyle.textBold, fontSize: 24, color: ResColors.ink },
});

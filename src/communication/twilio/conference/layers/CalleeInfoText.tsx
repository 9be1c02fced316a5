/*
 * Shows the callee line over the call as an absolutely positioned row that ignores touches. A
 * stream decides whether it is visible, and the caller supplies the text and the distance from the
 * top.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Observable } from 'rxjs';

import { ButtonBarIcon } from '../../widgets/buttonBar/ButtonBarIcon';
import { ResColors } from '../../../../resources/resColors';
import { ResFonts } from '../../../../resources/resFonts';
import { useStream } from '../../../../ui/useStream';
import { HeadingText } from '../../../../ui/widgets/HeadingText';

export interface CalleeInfoTextProps {
  calleeInfo: string;
  controlsShownStream: Observable<boolean>;
  top: number;
}

/** Who is called, at the top left, while the controls are shown. */
export function CalleeInfoText({
  calleeInfo,
  controlsShownStream,
  top,
}: CalleeInfoTextProps): React.JSX.Element | null {
  // The line counts as shown until the stream says otherwise, so it is there from the first
  // render. Both hooks must stay above the early return, because React needs the same hooks on
  // every render.
  const shown = useStream(controlsShownStream, true);
  const { width } = useWindowDimensions();
  // An empty text renders nothing, so the phone icon never stands alone.
  if (!shown || calleeInfo === '') return null;
  return (
    <View style={[styles.row, { top, width: width * 0.9 }]} pointerEvents="none" testID="conference.callee">
      <ButtonBarIcon name="phoneInTalk" size={22} color={ResColors.white} />
      <HeadingText style={styles.text} numberOfLines={1} ellipsizeMode="clip">
        {calleeInfo}
      </HeadingText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 15, flexDirection: 'row', alignItems: 'center' },
  text: {
    flexShrink: 1,
    marginLeft: 6,
    fontFamily: ResFonts.bold,
    fontSize: 20,
    color: ResColors.white,
    textAlign: 'left',
  },
});

import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NEVER, type Observable } from '../../../../utilities/rx';

import { ResColors } from '../../../../resources/resColors';
import { ResFonts } from '../../../../resources/resFonts';
import { ResString } from '../../../../resources/resString';
import { PrimaryButtonWidget } from '../../../../ui/widgets/PrimaryButtonWidget';
import { ProgressCircle } from '../../../../ui/widgets/ProgressCircle';
import { after } from '../../../../utilities/scheduler';

/** Cancel appears once less than one whole second of the 30-second countdown is left. */
export const CANCEL_SHOWN_AFTER_MS = 29_000;

export interface ConnectingLayerProps {
  cancelLoadingStream: Observable<boolean> | undefined;
  onCancelPressed: () => void;
}

/** Shown until the room is joined; after 29 seconds the user may give up. */
export function ConnectingLayer({
  cancelLoadingStream,
  onCancelPressed,
}: ConnectingLayerProps): React.JSX.Element {
  const [cancelShown, setCancelShown] = useState(false);
  useEffect(() => after(CANCEL_SHOWN_AFTER_MS, () => setCancelShown(true)), []);
  return (
    <View style={styles.root} testID="conference.connecting">
      <View style={styles.center}>
        <ProgressCircle size={40} color={ResColors.accentGreen} strokeWidth={4} />
        {/* The screen's heading while it connects: where focus starts. */}
        <Text style={styles.text} accessibilityRole="header" testID="conference.connecting.text">
          {ResString.connectingToRoom}
        </Text>
      </View>
      <View style={styles.cancel}>
        {cancelShown ? (
          <PrimaryButtonWidget
            title={ResString.cancel}
            testID="conference.cancel"
            onPressed={onCancelPressed}
            loadingStream={cancelLoadingStream ?? NEVER}
            margin={{ horizontal: 24 }}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center' },
  text: { marginTop: 20, fontFamily: ResFonts.semiBold, fontSize: 20, color: ResColors.white },
  cancel: { marginTop: 40, minHeight: 60, alignSelf: 'stretch', alignItems: 'center' },
});

/*
 * Wires the button bar to the call: presses go to methods of `call`, while the state the buttons
 * reflect comes from `room` as streams. The component reads none of these streams itself and only
 * hands them down. The veil gets two of them and reports the end of its fade to
 * `call.toggleBarOnEnd`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ConferenceButtonBar } from '../../widgets/buttonBar/ConferenceButtonBar';
import { BAR_HEIGHT } from '../../widgets/buttonBar/buttonBarLayout';
import type { ConferenceRoom } from '../conferenceRoom';
import type { ConferenceCall } from '../page/conferenceCall';
import { CALL_BACKGROUND } from './callColors';
import { ControlsVeil } from './ControlsVeil';

export interface BottomBarLayerProps {
  call: ConferenceCall;
  room: ConferenceRoom;
  /** The keyboard is up: the bar makes way (it stays mounted, so a press in flight still lands). */
  hidden: boolean;
}

/** The 70-pixel strip with the call's buttons and the veil that dims them. */
export function BottomBarLayer({ call, room, hidden }: BottomBarLayerProps): React.JSX.Element {
  // `display: 'none'` takes the strip out of the layout, so its height goes to the area above, yet
  // both children stay mounted and keep their state. The veil has to remain the later sibling: it
  // is painted over the bar and would otherwise lie behind it.
  return (
    <View style={[styles.box, hidden && styles.hidden]} testID="conference.bottomBar">
      <ConferenceButtonBar
        onChatPressed={() => call.onChatPressed()}
        onAudioPressed={() => call.onAudioPressed()}
        onHangupPressed={() => void call.onHangupPressed()}
        onSpeakerPressed={() => call.onSpeakerPressed()}
        onKeypadPressed={() => call.onKeypadPressed()}
        onVideoPressed={() => call.onVideoPressed()}
        onSwitchCameraPressed={() => call.onSwitchCameraPressed()}
        chatBoxVisibleStream={room.chatBoxVisibleStream}
        audioEnabledStream={room.onAudioEnabled}
        speakerEnabledStream={room.onSpeakerEnabled}
        keypadEnabledStream={room.onKeypadEnabled}
        chatMessageUnreadStream={room.chatMessageUnreadStream}
        videoEnabledStream={room.onVideoEnabled}
        cameraFlippedStream={room.cameraFlippedStream}
        onHeightBar={(height) => call.onHeightBar(height)}
        useVoiceAudio={room.useVoiceAudio}
      />
      <ControlsVeil
        controlsShownStream={room.overtimeOverlayActiveStream}
        chatVisibleStream={room.chatBoxVisibleStream}
        onAnimationEnd={() => call.toggleBarOnEnd()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: BAR_HEIGHT, backgroundColor: CALL_BACKGROUND },
  hidden: { display: 'none' },
});

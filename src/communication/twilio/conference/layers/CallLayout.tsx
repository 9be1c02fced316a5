/*
 * Arranges the joined call: the tiles and the optional chat share a flexible body, and the button
 * bar sits under it. Chat visibility and camera flip are read from the room's streams here, so a
 * change of either renders the layout again. `tileArea` turns the layout size, orientation, chat
 * state and keyboard shift into a box and a tile size for the tile layer.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useStream } from '../../../../ui/useStream';
import type { ParticipantWidget } from '../../widgets/participantWidget';
import type { ConferenceRoom } from '../conferenceRoom';
import type { ConferenceCall } from '../page/conferenceCall';
import { tileArea, type Size } from '../tileLayout';
import { BottomBarLayer } from './BottomBarLayer';
import { CALL_BACKGROUND } from './callColors';
import { ChatPanel } from './ChatPanel';
import { TileAreaLayer } from './TileAreaLayer';

export interface CallLayoutProps {
  call: ConferenceCall;
  room: ConferenceRoom;
  tiles: readonly ParticipantWidget[];
  isConnected: boolean;
  /** The call layout's own size, bar included. */
  layout: Size;
  isPortrait: boolean;
  topPadding: number;
  topOffset: number;
  keyboardHeight: number;
  keyboardShift: number;
  calleeInfo: string;
}

/** The joined call: the tile area (with the chat beside or below it) above the button bar. */
export function CallLayout(props: CallLayoutProps): React.JSX.Element {
  const { call, room, isPortrait } = props;
  const screen = useWindowDimensions();
  // Until the stream delivers a value the chat counts as closed, so the body starts as a column
  // holding the tiles alone.
  const chatOpen = useStream(room.chatBoxVisibleStream, false);
  const flipped = useStream(room.cameraFlippedStream, false);
  const area = tileArea({
    layout: props.layout,
    isPortrait,
    chatOpen,
    keyboardShift: props.keyboardShift,
    screenHeight: screen.height,
  });

  // The callee line starts below both insets: a padding of 8 and an offset of 24 put it at 32. The
  // chat panel gets the offset alone.
  const tilesLayer = (
    <TileAreaLayer
      tiles={props.tiles}
      box={area.box}
      size={area.tiles}
      isConnected={props.isConnected}
      flipped={flipped}
      isPortrait={isPortrait}
      calleeInfo={props.calleeInfo}
      calleeTop={props.topPadding + props.topOffset}
      controlsShownStream={room.overtimeOverlayActiveStream}
      barHeightStream={call.barHeightStream}
    />
  );

  // An open chat in landscape gives `row`; portrait or a closed chat gives `column`. The chat is
  // mounted only while open, so closing it drops its component state, whereas the bar is merely
  // hidden once the keyboard height is above 0.
  return (
    <View
      style={styles.root}
      testID="fade-chat-box"
      // Every touch-down on the call toggles the controls; the touch itself goes on to its target.
      onStartShouldSetResponderCapture={() => {
        call.pauseUIOverlayTimeout();
        return false;
      }}
    >
      <View style={[styles.body, { flexDirection: chatOpen && !isPortrait ? 'row' : 'column' }]}>
        {tilesLayer}
        {chatOpen ? (
          <View style={styles.chat}>
            <ChatPanel
              room={room}
              isPortrait={isPortrait}
              topOffset={props.topOffset}
              onSend={(text) => call.sendMessage(text)}
            />
          </View>
        ) : null}
      </View>
      <BottomBarLayer call={call} room={room} hidden={props.keyboardHeight > 0} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: CALL_BACKGROUND },
  body: { flex: 1, overflow: 'hidden' },
  chat: { flex: 1 },
});

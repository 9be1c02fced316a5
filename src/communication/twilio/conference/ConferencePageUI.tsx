import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useScreenStart } from '../../../ui/accessibility/ScreenFocus';
import { useKeyboardMetrics } from '../../../ui/chat/useKeyboardMetrics';
import { useStream } from '../../../ui/useStream';
import type { ConferencePageArguments } from '../../../utilities/navigation/routeNames';
import { CALL_BACKGROUND } from './layers/callColors';
import { CallLayout } from './layers/CallLayout';
import { ConnectingLayer } from './layers/ConnectingLayer';
import { ConferenceCall } from './page/conferenceCall';
import { PageScreen } from './page/pageScreen';
import { keyboardShiftFor, topOffsetFor, type Size } from './tileLayout';

/**
 * The screen of one call ("/ConferencePage"): a connecting view until the room is joined, then
 * the tiles, the self view, the button bar, the keypad sheet and the chat. It leaves the route
 * when the call ends, however it ends; the back key does nothing meanwhile.
 */
export function ConferencePageUI(props: ConferencePageArguments): React.JSX.Element {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const [screen] = useState(() => new PageScreen());
  const [call] = useState(() => new ConferenceCall(props, screen));
  useEffect(() => {
    screen.attach(navigation, route?.key);
  }, [screen, navigation, route?.key]);

  useEffect(() => {
    call.open();
    return () => call.dispose();
  }, [call]);

  // The back key and the back gesture are refused; only the call's own leaving closes the screen.
  useEffect(() => {
    if (navigation === undefined) return undefined;
    navigation.setOptions({ gestureEnabled: false });
    // The back key arrives as GO_BACK; the gesture is switched off above.
    return navigation.addListener('beforeRemove', (event) => {
      if (!screen.closing && event.data.action.type === 'GO_BACK') event.preventDefault();
    });
  }, [navigation, screen]);

  const state = useStream(call.state, call.current);
  // The joined call replaces the connecting view, and the focus on it, with its controls.
  const restartFocus = useScreenStart();
  useEffect(() => {
    if (state.isConnected) restartFocus();
  }, [state.isConnected, restartFocus]);
  const window = useWindowDimensions();
  const keyboard = useKeyboardMetrics();
  const [layout, setLayout] = useState<Size>({ width: window.width, height: window.height });

  // A browser's window shrinks to its visual viewport under the keyboard; the rules use the full height.
  const screenHeight = window.height + (keyboard.resizesWindow ? keyboard.height : 0);
  const isPortrait = screenHeight >= window.width;
  const topPadding = insets.top;
  const topOffset = topOffsetFor(topPadding);
  const keyboardShift = keyboardShiftFor({
    isPortrait,
    keyboardHeight: keyboard.height,
    topPadding,
    screenWidth: window.width,
    screenHeight,
  });
  // Where the page keeps its size under the keyboard (iOS, a browser), it makes room above it.
  const keyboardRoom = Platform.OS === 'ios' || keyboard.resizesWindow ? keyboard.height : 0;

  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== layout.width || height !== layout.height) setLayout({ width, height });
  };

  const room = state.room;
  return (
    <View style={[styles.root, { paddingBottom: insets.bottom + keyboardRoom }]} testID="conference.page">
      <View style={styles.fill} onLayout={onLayout}>
        {state.isConnected && room !== undefined ? (
          <CallLayout
            call={call}
            room={room}
            tiles={room.participants}
            isConnected={state.isConnected}
            layout={layout}
            isPortrait={isPortrait}
            topPadding={topPadding}
            topOffset={topOffset}
            keyboardHeight={keyboard.height}
            keyboardShift={keyboardShift}
            calleeInfo={props.calleeInfo}
          />
        ) : (
          <ConnectingLayer
            cancelLoadingStream={room?.cancelButtonLoadingStream}
            onCancelPressed={() => call.onCancelConnectingPressed()}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Pinned to the card, not sized by its content: a browser's card grows with what it holds, and
  // the tiles' size comes from this view's own measure, so a flowing root could never shrink.
  root: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: CALL_BACKGROUND },
  fill: { flex: 1 },
});

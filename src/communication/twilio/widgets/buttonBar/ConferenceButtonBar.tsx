/*
 * Lays out the call controls in a horizontally scrolling row and decides which of them are
 * present. Layout events give the width from which the buttons' shared minimum is worked out, and
 * the first one also reports the height. The speaker and keypad values are read here because they
 * decide the presence and order of buttons; the other streams are handed down to the buttons that
 * draw them. Taps go through one shared press function, which adds the pulse and the delay.
 */
import React, { useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import { ResColors } from '../../../../resources/resColors';
import { ResString } from '../../../../resources/resString';
import { size } from '../../../../utilities/sizeHelper';
import { BAR_HEIGHT, buttonWidth, rowKeypadShown, speakerSlot, variableButtonCount } from './buttonBarLayout';
import { ChatButton } from './ChatButton';
import { HangupButton } from './HangupButton';
import { KeypadButton } from './KeypadButton';
import { ToggleButton } from './ToggleButton';
import { useHapticPress } from './useHapticPress';
import { useStreamValue } from './useStreamValue';

export interface ConferenceButtonBarProps {
  onChatPressed: () => void;
  onAudioPressed: () => void;
  onHangupPressed: () => void;
  onSpeakerPressed: () => void;
  onKeypadPressed: () => void;
  onVideoPressed: () => void;
  onSwitchCameraPressed: () => void;
  chatBoxVisibleStream: Observable<boolean>;
  audioEnabledStream: Observable<boolean>;
  /**
   * Null or undefined stands for no known speaker state: the speaker button is then left out and
   * its place can go to the keypad.
   */
  speakerEnabledStream: Observable<boolean | null | undefined>;
  keypadEnabledStream: Observable<boolean>;
  chatMessageUnreadStream: Observable<boolean>;
  videoEnabledStream: Observable<boolean>;
  cameraFlippedStream: Observable<boolean>;
  /** The bar's laid-out height, reported once. */
  onHeightBar: (height: number) => void;
  /** The call's audio runs over the voice plugin; read once, at the first build. */
  useVoiceAudio: boolean;
}

/**
 * The strip of call controls. It owns no call state: each button draws the latest value of the
 * room's streams, and a tap gives a pulse and runs its handler 100 ms later.
 */
export function ConferenceButtonBar(props: ConferenceButtonBarProps): React.JSX.Element {
  // The lazy initializer runs on the first render only, so a later change of useVoiceAudio does
  // not alter the button widths.
  const [variableCount] = useState(() => variableButtonCount(props.useVoiceAudio));
  const [width, setWidth] = useState(0);
  // A ref, since changing it must not cause a render and it has to survive rerenders.
  const heightReported = useRef(false);
  const press = useHapticPress();

  const speaker = useStreamValue(props.speakerEnabledStream);
  const keypad = useStreamValue(props.keypadEnabledStream);

  const onLayout = (event: LayoutChangeEvent): void => {
    const layout = event.nativeEvent.layout;
    // The width is taken from every layout, so the buttons resize after a rotation, while the
    // height goes out just once.
    setWidth(layout.width);
    if (!heightReported.current) {
      heightReported.current = true;
      props.onHeightBar(layout.height);
    }
  };

  // Before the first layout the minimum is 0 and buttons take their natural width. The clamp keeps
  // a very narrow bar from producing a negative minimum. At 390 wide with two variable buttons the
  // result is 55.
  const minWidth = width > 0 ? Math.max(0, buttonWidth(width, variableCount)) : 0;
  // Both keypad positions share this guard: unless the latest keypad value is true, a tap gives
  // neither pulse nor action.
  const keypadAction = (): void => {
    if (keypad === true) press(props.onKeypadPressed);
  };
  // Null is folded into undefined for the layout helpers. This call and rowKeypadShown below must
  // receive the same pair of values, since together they place the keypad in one position or the
  // other, not both.
  const slot = speakerSlot(speaker ?? undefined, keypad);
  const iconSize = size(25, { small: 20 });

  return (
    <View style={styles.bar} onLayout={onLayout} testID="conference.buttonBar">
      <ScrollView
        horizontal
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        <ChatButton
          chatBoxVisibleStream={props.chatBoxVisibleStream}
          chatMessageUnreadStream={props.chatMessageUnreadStream}
          minWidth={minWidth}
          onPress={() => press(props.onChatPressed)}
        />
        <ToggleButton
          label={ResString.callMute}
          testID="button-mic"
          stream={props.audioEnabledStream}
          icons={{ on: 'mic', off: 'micOff' }}
          iconSize={iconSize}
          minWidth={minWidth}
          pressedWhenOff
          onPress={() => press(props.onAudioPressed)}
        />
        <ToggleButton
          label={ResString.callVideo}
          testID="button-video"
          stream={props.videoEnabledStream}
          icons={{ on: 'videocam', off: 'videocamOff' }}
          iconSize={iconSize}
          minWidth={minWidth}
          onPress={() => press(props.onVideoPressed)}
        />
        {slot === 'speaker' ? (
          <ToggleButton
            label={ResString.callSpeaker}
            testID="speaker-button"
            stream={props.speakerEnabledStream}
            icons={{ on: 'volumeUp', off: 'volumeOff' }}
            iconSize={iconSize}
            minWidth={minWidth}
            onPress={() => press(props.onSpeakerPressed)}
          />
        ) : null}
        {slot === 'keypad' ? <KeypadButton minWidth={minWidth} onPress={keypadAction} /> : null}
        <ToggleButton
          label={ResString.callFlip}
          testID="button-switch-camera"
          stream={props.cameraFlippedStream}
          icons={{ on: 'switchCamera', off: 'switchCamera' }}
          iconSize={size(24, { small: 19 })}
          minWidth={minWidth}
          onPress={() => press(props.onSwitchCameraPressed)}
        />
        {rowKeypadShown(speaker ?? undefined, keypad) ? (
          <KeypadButton minWidth={minWidth} onPress={keypadAction} />
        ) : null}
        <HangupButton minWidth={minWidth} onPress={() => press(props.onHangupPressed)} />
      </ScrollView>
    </View>
  );
}

/**
 * With flexGrow the row fills the bar when the buttons are narrower than it, and can still grow
 * past it and scroll when they are wider.
 */
const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, backgroundColor: ResColors.ink, width: '100%' },
  row: { flexGrow: 1, justifyContent: 'space-around', alignItems: 'center' },
});

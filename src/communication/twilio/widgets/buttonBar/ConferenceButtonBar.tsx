import React, { useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import { BAR_HEIGHT, buttonWidth, rowKeypadShown, speakerSlot, variableButtonCount } from './buttonBarLayout';
import { ChatButton } from './ChatButton';
import { FlipButton } from './FlipButton';
import { HangupButton } from './HangupButton';
import { KeypadButton } from './KeypadButton';
import { MicButton } from './MicButton';
import { SpeakerButton } from './SpeakerButton';
import { useHapticPress } from './useHapticPress';
import { useStreamValue } from './useStreamValue';
import { VideoButton } from './VideoButton';

export const BAR_BACKGROUND = '#111111';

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
  const [variableCount] = useState(() => variableButtonCount(props.useVoiceAudio));
  const [width, setWidth] = useState(0);
  const heightReported = useRef(false);
  const press = useHapticPress();

  const speaker = useStreamValue(props.speakerEnabledStream);
  const keypad = useStreamValue(props.keypadEnabledStream);

  const onLayout = (event: LayoutChangeEvent): void => {
    const layout = event.nativeEvent.layout;
    setWidth(layout.width);
    if (!heightReported.current) {
      heightReported.current = true;
      props.onHeightBar(layout.height);
    }
  };

  const minWidth = width > 0 ? Math.max(0, buttonWidth(width, variableCount)) : 0;
  const keypadAction = (): void => {
    if (keypad === true) press(props.onKeypadPressed);
  };
  const slot = speakerSlot(speaker ?? undefined, keypad);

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
        <MicButton
          audioEnabledStream={props.audioEnabledStream}
          minWidth={minWidth}
          onPress={() => press(props.onAudioPressed)}
        />
        <VideoButton
          videoEnabledStream={props.videoEnabledStream}
          minWidth={minWidth}
          onPress={() => press(props.onVideoPressed)}
        />
        {slot === 'speaker' ? (
          <SpeakerButton
            on={speaker === true}
            minWidth={minWidth}
            onPress={() => press(props.onSpeakerPressed)}
          />
        ) : null}
        {slot === 'keypad' ? <KeypadButton minWidth={minWidth} onPress={keypadAction} /> : null}
        <FlipButton
          cameraFlippedStream={props.cameraFlippedStream}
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

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, backgroundColor: BAR_BACKGROUND, width: '100%' },
  row: { flexGrow: 1, justifyContent: 'space-around', alignItems: 'center' },
});

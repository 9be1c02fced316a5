/*
 * Combines two streams into one toggle: panel visibility sets the pressed state and the ground,
 * while the unread flag sets the dot and the spoken name. The button holds no state of its own and
 * leaves a tap to the caller's handler.
 */
import React from 'react';
import type { Observable } from 'rxjs';
import { StyleSheet, View } from 'react-native';

import { ResAccessibility } from '../../../../resources/resAccessibility';
import { ResString } from '../../../../resources/resString';
import { size } from '../../../../utilities/sizeHelper';
import { ACTIVE_GROUND, ButtonBarButton, INACTIVE_GROUND } from './ButtonBarButton';
import { ButtonBarIcon } from './ButtonBarIcon';
import { useStreamValue } from './useStreamValue';

const UNREAD_RED = '#EF4239';

export interface ChatButtonProps {
  chatBoxVisibleStream: Observable<boolean>;
  chatMessageUnreadStream: Observable<boolean>;
  minWidth: number;
  onPress: () => void;
}

/** Opens and closes the chat panel; a red dot marks a message that arrived while it was closed. */
export function ChatButton({
  chatBoxVisibleStream,
  chatMessageUnreadStream,
  minWidth,
  onPress,
}: ChatButtonProps): React.JSX.Element {
  // Comparing with true makes a stream that has not emitted yet count as closed, and likewise as
  // read below.
  const visible = useStreamValue(chatBoxVisibleStream) === true;
  const unread = useStreamValue(chatMessageUnreadStream) === true;
  const iconSize = size(24, { small: 19 });
  // The dot stays mounted and turns transparent when nothing is unread; being absolutely
  // positioned, it does not shift the icon. At 15 it gets radius 7.5 and sits 5 beyond the icon's
  // top and right edges.
  const dot = size(15, { small: 12 });
  return (
    <ButtonBarButton
      label={ResString.callChat}
      testID="button-chat"
      pressed={visible}
      accessibilityLabel={
        unread ? `${ResString.callChat}, ${ResAccessibility.unreadMessage}` : ResString.callChat
      }
      background={visible ? ACTIVE_GROUND : INACTIVE_GROUND}
      minWidth={minWidth}
      onPress={onPress}
      icon={
        <View style={{ width: iconSize, height: iconSize }}>
          <ButtonBarIcon name="chatBubble" size={iconSize} />
          <View
            testID={unread ? 'button-chat.unread' : undefined}
            style={[
              styles.dot,
              { width: dot, height: dot, borderRadius: dot / 2, top: -dot / 3, right: -dot / 3 },
              { backgroundColor: unread ? UNREAD_RED : 'transparent' },
            ]}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ dot: { position: 'absolute' } });

/*
 * Draws one message as a checkbox row and reports toggles to its owner, which keeps the selection.
 * A long press or an accessibility action toggles at once; a plain tap does so only while a
 * selection exists, so a stray touch cannot start one. Side, colour and alignment all follow from
 * whether the line is local.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ResColors, withOpacity } from '../../resources/resColors';
import { ResFonts } from '../../resources/resFonts';
import { ResAccessibility } from '../../resources/resAccessibility';
import { ResString } from '../../resources/resString';
import { stateProps } from '../accessibility/accessibilityProps';
import { isKeyboardActivation } from '../accessibility/keyboardActivation';
import type { ChatLine } from './chatLine';
import { ChatNotSentMark } from './ChatNotSentMark';

const OTHER_GREY = ResColors.grey;
/**
 * Partly transparent, so the panel's dark background shows through behind a selected row.
 */
const SELECTED_TINT = withOpacity('#00934A', 0.4);

export interface ChatMessageBubbleProps {
  message: ChatLine;
  /**
   * Drives both the checked state and the tint.
   */
  selected: boolean;
  /** At least one message is selected, so a tap toggles too. */
  selecting: boolean;
  onToggle: (message: ChatLine) => void;
}

/** One chat line: this device's on the right in green, everyone else's on the left in grey. */
export function ChatMessageBubble({
  message,
  selected,
  selecting,
  onToggle,
}: ChatMessageBubbleProps): React.JSX.Element {
  const local = message.isLocal;
  // The flag is optional, so a missing one counts as sent, and it is ignored on a line from the
  // other side.
  const notSent = local && message.isFailed === true;
  return (
    <Pressable
      testID={`chat.message.${message.id}`}
      accessibilityLabel={notSent ? `${message.text}, ${ResString.chatNotSent}` : message.text}
      accessibilityRole="checkbox"
      {...stateProps({ checked: selected })}
      accessibilityHint={ResAccessibility.selectMessage}
      // Screen readers and the keyboard select at once, as a long press does.
      accessibilityActions={[{ name: 'activate' }, { name: 'longpress' }]}
      onAccessibilityAction={() => onToggle(message)}
      onLongPress={() => onToggle(message)}
      onPress={(event) => {
        // A keyboard has no long press to start with, so its activation selects even when nothing
        // is selected yet.
        if (selecting || isKeyboardActivation(event)) onToggle(message);
      }}
      style={[styles.row, local ? styles.rowLocal : styles.rowOther, selected && styles.selected]}
    >
      <View style={[styles.column, { alignItems: local ? 'flex-end' : 'flex-start' }]}>
        <View style={[styles.bubble, { backgroundColor: local ? ResColors.accentGreen : OTHER_GREY }]}>
          <Text style={[styles.text, { textAlign: local ? 'right' : 'left' }]}>{message.text}</Text>
        </View>
        {notSent ? <ChatNotSentMark testID={`chat.message.${message.id}.notSent`} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The 56 replaces the row's 16 on the far side, which keeps a long message from filling the width
 * and leaves its side visible.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 4 },
  rowLocal: { justifyContent: 'flex-end', paddingLeft: 56 },
  rowOther: { justifyContent: 'flex-start', paddingRight: 56 },
  selected: { backgroundColor: SELECTED_TINT },
  column: { flexShrink: 1 },
  bubble: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, flexShrink: 1 },
  text: { fontFamily: ResFonts.semiBold, fontSize: 16, color: ResColors.white },
});

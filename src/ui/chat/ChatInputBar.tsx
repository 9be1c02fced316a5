/*
 * Draws the message field and, while the keyboard is up, the Send and close buttons. It holds no
 * state: the text and the send and close handlers come from the parent, and the keyboard state
 * comes from the hook's object. Focus changes on the field and both buttons are reported to that
 * object, which decides when the keyboard counts as closed.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ButtonBarIcon } from '../../communication/twilio/widgets/buttonBar/ButtonBarIcon';
import { ResColors, withOpacity } from '../../resources/resColors';
import { ResFonts } from '../../resources/resFonts';
import { ResAccessibility } from '../../resources/resAccessibility';
import { ResString } from '../../resources/resString';
import { stateProps } from '../accessibility/accessibilityProps';
import type { ChatKeyboard } from './useChatKeyboard';

export interface ChatInputBarProps {
  /**
   * Owned by the parent, which uses it to clear, focus and blur the field.
   */
  inputRef: React.RefObject<TextInput | null>;
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Called by the Send button and by the keyboard's action key. The key also fires on an empty
   * field, so the handler must cope with that.
   */
  onSend: () => void;
  onKeyboardClose: () => void;
  keyboard: ChatKeyboard;
}

/** The rounded field with its send button and, while typing, the button that puts the keyboard away. */
export function ChatInputBar({
  inputRef,
  text,
  onChangeText,
  onSend,
  onKeyboardClose,
  keyboard,
}: ChatInputBarProps): React.JSX.Element {
  // Counts blanks as text, which matches what the parent agrees to send.
  const hasText = text.length > 0;
  // `submitBehavior="submit"` sends without taking the focus from the field, so the keyboard stays
  // up for the next message. Send reports press-in and press-out because a click in a browser
  // first moves the focus off the field; without the hold, a long press could outlast the grace
  // time, the text would be dropped and the button would vanish before the press completed.
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <TextInput
          ref={inputRef}
          testID="chat.input"
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          placeholder={ResString.sendMessageHint}
          placeholderTextColor={withOpacity('#FFFFFF', 0.3)}
          selectionColor={ResColors.white}
          cursorColor={ResColors.white}
          caretHidden={!keyboard.shown}
          autoCapitalize="sentences"
          keyboardType="default"
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={onSend}
          onFocus={keyboard.onFocus}
          onBlur={keyboard.onBlur}
        />
        {keyboard.shown ? (
          <Pressable
            testID="chat.send"
            accessibilityRole="button"
            accessibilityLabel={ResAccessibility.send}
            {...stateProps({ disabled: !hasText })}
            // On the web focus stands for the keyboard: Tab from the field to Send keeps it up.
            onFocus={keyboard.onFocus}
            onBlur={keyboard.onBlur}
            onPressIn={keyboard.holdStart}
            onPressOut={keyboard.holdEnd}
            onPress={onSend}
            style={styles.send}
          >
            <ButtonBarIcon
              name="send"
              size={18}
              color={hasText ? ResColors.white : withOpacity('#FFFFFF', 0.5)}
            />
          </Pressable>
        ) : null}
      </View>
      {keyboard.shown ? (
        <Pressable
          testID="chat.keyboardClose"
          accessibilityRole="button"
          accessibilityLabel={ResAccessibility.closeKeyboard}
          onFocus={keyboard.onFocus}
          onBlur={keyboard.onBlur}
          onPress={onKeyboardClose}
          style={styles.keyboardButton}
        >
          <ButtonBarIcon name="keyboardHide" size={32} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The radii are half the heights: 25 of 50 makes the field's ends round, 18 of 36 makes Send a
 * circle. The field's right padding of 7 is (50 - 36) / 2, so Send sits about as far from the end
 * as from the top and bottom.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 11 },
  field: {
    flex: 1,
    height: 50,
    borderRadius: 25,
    backgroundColor: withOpacity('#FFFFFF', 0.1),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: withOpacity('#FFFFFF', 0.3),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 18,
    paddingRight: 7,
  },
  // A browser's field is as wide as its hint by default; it must shrink to leave Send room.
  input: {
    flex: 1,
    minWidth: 0,
    height: 48,
    color: ResColors.white,
    fontFamily: ResFonts.regular,
    fontSize: 16,
  },
  send: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: ResColors.accentGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyboardButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
});

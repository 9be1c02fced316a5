/*
 * Joins the history stream, the message selection and the text being typed into one panel. The
 * selection decides the mode: while it is empty the input bar is shown, otherwise the selection
 * bar takes its place. Typed text goes out through `onSend` and comes back only as part of the
 * history, while copying goes through the clipboard and ends the selection once it has succeeded.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';
import type { Observable } from 'rxjs';

import { mediumImpact } from '../../platform/haptics';
import { clipboard } from '../../platform/clipboard';
import { ResColors } from '../../resources/resColors';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Log } from '../../utilities/log';
import { useStream } from '../useStream';
import { chatTranscript, copiedBanner, sortedById, toggleSelection } from './chatCopy';
import type { ChatLine } from './chatLine';
import { ChatInputBar } from './ChatInputBar';
import { ChatMessageList } from './ChatMessageList';
import { ChatSelectionBar } from './ChatSelectionBar';
import { useChatKeyboard } from './useChatKeyboard';

const TAG = 'ChatBoxUI';

export interface ChatBoxUIProps {
  isPortrait: boolean;
  /** Space above the list in landscape. */
  topInset: number;
  /** The whole history, replayed to each new listener. */
  messages: Observable<readonly ChatLine[]>;
  /**
   * Gets the text as typed, untrimmed and at least one character long.
   */
  onSend: (text: string) => void;
}

/**
 * The call's chat panel. It keeps no history of its own: it shows the room's, sends through the
 * room, and lets the user select messages and copy them.
 */
export function ChatBoxUI({ isPortrait, topInset, messages, onSend }: ChatBoxUIProps): React.JSX.Element {
  const history = useStream<readonly ChatLine[] | undefined>(messages, undefined);
  // Holds the lines in the order they were picked, as they were when picked; they are matched to
  // the history by id.
  const [selected, setSelected] = useState<readonly ChatLine[]>([]);
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);

  // The ref is null while the selection bar replaces the field, hence the optional call. The
  // callback is also what the keyboard hook runs when the keyboard goes down, so unsent text is
  // dropped then.
  const clearText = useCallback(() => {
    setText('');
    input.current?.clear();
  }, []);
  const keyboard = useChatKeyboard(clearText);

  const onSendPressed = (): void => {
    if (text.length === 0) return;
    onSend(text);
    clearText();
    input.current?.focus();
  };

  const onKeyboardClosePressed = (): void => {
    input.current?.blur();
  };

  const onToggle = (message: ChatLine): void => {
    mediumImpact();
    // The updater form makes two quick toggles build on each other instead of on the same old
    // selection.
    setSelected((current) => toggleSelection(current, message));
  };

  const copy = async (lines: readonly ChatLine[], label: string): Promise<void> => {
    try {
      const transcript = chatTranscript(lines);
      // Awaited before the banner and the reset: a failed write jumps to the catch, which leaves
      // the selection as it was.
      await clipboard().setString(transcript);
      Log.message(transcript, { tag: TAG, label });
      FlushbarHelper.showInstantMessage(copiedBanner(lines.length));
      setSelected([]);
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label });
    }
  };

  const onCopyPressed = (): void => {
    if (selected.length === 0) return;
    mediumImpact();
    // The promise can be dropped because `copy` catches a failed write itself.
    void copy(sortedById(selected), '_onCopyPressed');
  };

  const onCopyAllPressed = (): void => {
    if (selected.length === 0) return;
    mediumImpact();
    // The selection only opens the bar; the lines come from the history, in the order the stream
    // gives them.
    void copy(history ?? [], '_onCopyAllPressed');
  };

  const onCancelPressed = (): void => {
    try {
      mediumImpact();
      setSelected([]);
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_onCancelPressed' });
    }
  };

  return (
    <View style={styles.root} testID="chat.box">
      <View style={[styles.body, { marginTop: isPortrait ? 11 : topInset }]}>
        <ChatMessageList
          messages={history}
          selected={selected}
          onToggle={onToggle}
          keyboardShown={keyboard.shown}
        />
      </View>
      {selected.length === 0 ? (
        <ChatInputBar
          inputRef={input}
          text={text}
          onChangeText={setText}
          onSend={onSendPressed}
          onKeyboardClose={onKeyboardClosePressed}
          keyboard={keyboard}
        />
      ) : (
        <ChatSelectionBar onCopy={onCopyPressed} onCopyAll={onCopyAllPressed} onCancel={onCancelPressed} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ResColors.ink },
  body: { flex: 1 },
});

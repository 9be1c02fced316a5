import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '../../resources/resColors';
import { ResFonts } from '../../resources/resFonts';
import { ResString } from '../../resources/resString';
import { after } from '../../utilities/scheduler';
import type { ChatLine } from './chatLine';
import { ChatMessageBubble } from './ChatMessageBubble';

/** Delay before the list jumps to its newest message. */
export const JUMP_TO_END_MS = 300;

export interface ChatMessageListProps {
  /**
   * Undefined until the stream has delivered, and then shown just like an empty history.
   */
  messages: readonly ChatLine[] | undefined;
  selected: readonly ChatLine[];
  onToggle: (message: ChatLine) => void;
  /** Changes whenever the panel redraws for the keyboard. */
  keyboardShown: boolean;
}

/** The history, or "No messages"; while nothing is selected every redraw ends at the newest message. */
export function ChatMessageList({
  messages,
  selected,
  onToggle,
  keyboardShown,
}: ChatMessageListProps): React.JSX.Element {
  const scroll = useRef<ScrollView>(null);
  const selecting = selected.length > 0;

  // The cancel function returned by `after` serves as the effect's cleanup, so a change within the
  // delay restarts it: histories at 0 and 200 ms give one jump, at 500 ms. Starting a selection
  // cancels a waiting jump, and ending one schedules a new one.
  useEffect(() => {
    if (selecting || !messages || messages.length === 0) return undefined;
    return after(JUMP_TO_END_MS, () => scroll.current?.scrollToEnd({ animated: false }));
  }, [messages, selecting, keyboardShown]);

  if (!messages || messages.length === 0) {
    return (
      <View style={styles.empty} testID="chat.empty">
        <Text style={styles.emptyText}>{ResString.noMessages}</Text>
      </View>
    );
  }
  // Ids must be unique, as they are the keys. Matching by id also keeps a line selected when a new
  // history brings a fresh object for it.
  return (
    <ScrollView ref={scroll} bounces testID="chat.list" contentContainerStyle={styles.content}>
      {messages.map((message) => (
        <ChatMessageBubble
          key={message.id}
          message={message}
          selected={selected.some((m) => m.id === message.id)}
          selecting={selecting}
          onToggle={onToggle}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // bright enough to read on the dark panel (4.5:1 and more)
  emptyText: { fontFamily: ResFonts.semiBold, fontSize: 16, color: withOpacity('#FFFFFF', 0.6) },
  content: { paddingVertical: 4 },
});

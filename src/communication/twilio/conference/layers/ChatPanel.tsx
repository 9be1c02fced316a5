import React, { useEffect } from 'react';

import { ChatBoxUI } from '../../../../ui/chat/ChatBoxUI';
import type { ConferenceRoom } from '../conferenceRoom';

export interface ChatPanelProps {
  room: ConferenceRoom;
  isPortrait: boolean;
  topOffset: number;
  onSend: (text: string) => void;
}

/** The chat box of the call; every build tells the room the orientation, so the history follows a rotation. */
export function ChatPanel({ room, isPortrait, topOffset, onSend }: ChatPanelProps): React.JSX.Element {
  useEffect(() => {
    room.onDeviceOrientationChange(isPortrait);
  });
  return (
    <ChatBoxUI
      isPortrait={isPortrait}
      topInset={topOffset}
      messages={room.chatMessageStream}
      onSend={onSend}
    />
  );
}

/*
 * Runs the chat panel with the keyboard events switched off, so the field's focus alone decides
 * whether the keyboard counts as shown. Fake time steps past the 150 ms the hook waits after a
 * blur.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BehaviorSubject } from 'rxjs';

import { ChatBoxUI } from './ChatBoxUI';
import type { ChatLine } from './chatLine';

// As in a browser: no keyboard events, the field's focus stands for the keyboard.
jest.mock('./useKeyboardMetrics', () => ({
  keyboardEventsReported: false,
  // Stays hidden throughout, so Send can only appear because of focus.
  useKeyboardMetrics: () => ({ visible: false, height: 0 }),
}));

function renderChat(): jest.Mock {
  const onSend = jest.fn();
  render(
    <ChatBoxUI
      isPortrait
      topInset={0}
      messages={new BehaviorSubject<readonly ChatLine[]>([])}
      onSend={onSend}
    />,
  );
  return onSend;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the chat field where the platform reports no keyboard', () => {
  it('counts the focus as the keyboard: losing it drops the unsent text', () => {
    renderChat();
    const input = screen.getByTestId('chat.input');
    fireEvent(input, 'focus');
    expect(screen.getByTestId('chat.send')).toBeTruthy();
    fireEvent.changeText(input, 'draft');
    fireEvent(input, 'blur');
    // 200 ms is past the 150 ms wait, so the blur has taken effect.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('chat.send')).toBeNull();
    expect(screen.getByTestId('chat.input').props.value).toBe('');
  });

  it('keeps the text while the send button is held, so the press sends it', () => {
    const onSend = renderChat();
    const input = screen.getByTestId('chat.input');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'Hello');
    // a click moves the focus to the button before the press completes
    fireEvent(screen.getByTestId('chat.send'), 'pressIn');
    fireEvent(input, 'blur');
    // The wait ends during the hold, so the blur is ignored and the text is still there to send.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('chat.send'));
    expect(onSend).toHaveBeenCalledWith('Hello');
    // the field takes the focus back after sending
    fireEvent(screen.getByTestId('chat.input'), 'focus');
    // Letting go starts a new wait; the field has its focus back by then, so the keyboard still
    // counts as up when it ends.
    fireEvent(screen.getByTestId('chat.send'), 'pressOut');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('chat.send')).toBeTruthy();
  });
});

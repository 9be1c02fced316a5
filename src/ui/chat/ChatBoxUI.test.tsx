/*
 * Renders the chat panel over a subject that stands for the room's history and drives it through
 * presses, typing, keyboard events and fake time. Results are read from the rendered tree, the
 * `onSend` mock, the banner spy and the in-memory haptics and clipboard. Send exists only while
 * the keyboard is up, so a test that presses it opens the keyboard first. Copying is asynchronous,
 * so presses on the copy buttons are awaited inside `act` before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, ScrollView } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { clipboardSlot, type MemoryClipboard } from '../../platform/clipboard';
import { hapticsSlot, type MemoryHaptics } from '../../platform/haptics';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { ChatBoxUI } from './ChatBoxUI';
import type { ChatLine } from './chatLine';

/**
 * One mock on the prototype serves every ScrollView, so its calls add up across tests unless they
 * are cleared.
 */
const scrollToEnd = ScrollView.prototype.scrollToEnd as jest.Mock;

/**
 * Odd ids default to this device and even ids to the other side: `line(3, 'b')` is local, `line(4,
 * 'c')` is not.
 */
function line(id: number, text: string, isLocal = id % 2 === 1): ChatLine {
  return { id, text, isLocal };
}

/**
 * Hands back the subject so that a test can push a later history into the mounted panel; without
 * an argument the history is empty.
 */
function renderChat(history?: ChatLine[]) {
  const messages = new BehaviorSubject<readonly ChatLine[]>(history ?? []);
  const onSend = jest.fn();
  render(<ChatBoxUI isPortrait topInset={20} messages={messages} onSend={onSend} />);
  return { messages, onSend };
}

/**
 * `act` lets the state changes and effects set off by the event finish before the next check.
 */
function keyboard(shown: boolean): void {
  act(() => {
    DeviceEventEmitter.emit(shown ? 'keyboardDidShow' : 'keyboardDidHide', {
      endCoordinates: { height: 300 },
    });
  });
}

/**
 * Read from the slot on each call, so a test sees the instance that is installed at that moment.
 */
const haptics = (): MemoryHaptics => hapticsSlot.get() as MemoryHaptics;
const clip = (): MemoryClipboard => clipboardSlot.get() as MemoryClipboard;

let banner: jest.SpyInstance;
// The fake clock has to be in place before a test renders, because the list starts its 300 ms
// timer from an effect on mount.
beforeEach(() => {
  jest.useFakeTimers();
  scrollToEnd.mockClear();
  // The stub keeps the real banner from running and records the text it was given.
  banner = jest.spyOn(FlushbarHelper, 'showInstantMessage').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  banner.mockRestore();
});

describe('ChatBoxUI typing', () => {
  it('marks a text of this device that was not sent with a sign and words, and only that one', () => {
    const { messages } = renderChat([line(1, 'sending'), line(2, 'theirs', false)]);
    expect(screen.queryByText('Not sent')).toBeNull();
    act(() =>
      messages.next([
        { ...line(1, 'sending'), isFailed: true },
        line(2, 'theirs', false),
        line(3, 'delivered'),
      ]),
    );
    expect(screen.getByTestId('chat.message.1.notSent')).toBeTruthy();
    expect(screen.getAllByText('Not sent')).toHaveLength(1);
    // The label must carry the words too, since it is what a screen reader announces for the whole
    // row.
    expect(screen.getByTestId('chat.message.1').props.accessibilityLabel).toBe('sending, Not sent');
    expect(screen.getByTestId('chat.message.3').props.accessibilityLabel).toBe('delivered');
    expect(screen.queryByTestId('chat.message.3.notSent')).toBeNull();
  });

  it('shows "No messages" for an empty history', () => {
    renderChat([]);
    expect(screen.getByText('No messages')).toBeTruthy();
  });

  // Three blanks have a length of 3, so they pass the empty check; trimming anywhere on the way
  // would break this test.
  it('sends the text unchanged, blanks included, and empties the field', () => {
    const { onSend } = renderChat();
    keyboard(true);
    fireEvent.changeText(screen.getByTestId('chat.input'), '   ');
    fireEvent.press(screen.getByTestId('chat.send'));
    expect(onSend).toHaveBeenCalledWith('   ');
    expect(screen.getByTestId('chat.input').props.value).toBe('');
  });

  // The action key calls the send handler whatever the field holds, so the handler itself has to
  // refuse an empty text.
  it('sends with the keyboard action key and sends nothing for an empty field', () => {
    const { onSend } = renderChat();
    fireEvent(screen.getByTestId('chat.input'), 'submitEditing');
    expect(onSend).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Hello there ');
    fireEvent(screen.getByTestId('chat.input'), 'submitEditing');
    expect(onSend).toHaveBeenCalledWith('Hello there ');
  });

  it('dims the send button before typing and after each send', () => {
    renderChat();
    keyboard(true);
    // A function rather than a value, because the button's props must be read afresh after each
    // redraw.
    const dimmed = (): boolean => screen.getByTestId('chat.send').props.accessibilityState.disabled;
    expect(dimmed()).toBe(true);
    fireEvent.changeText(screen.getByTestId('chat.input'), 'a');
    expect(dimmed()).toBe(false);
    fireEvent.press(screen.getByTestId('chat.send'));
    expect(dimmed()).toBe(true);
  });

  // Closing the keyboard is the only thing that empties the field here; nothing is sent or
  // cancelled.
  it('drops the unsent text when the keyboard closes, and shows its buttons only while it is up', () => {
    renderChat();
    expect(screen.queryByTestId('chat.send')).toBeNull();
    keyboard(true);
    expect(screen.getByTestId('chat.keyboardClose')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat.input'), 'half a thought');
    keyboard(false);
    expect(screen.getByTestId('chat.input').props.value).toBe('');
    expect(screen.queryByTestId('chat.send')).toBeNull();
  });
});

describe('ChatBoxUI selecting and copying', () => {
  it('selects with a long press, toggles with taps while selecting, and returns to typing', () => {
    renderChat([line(1, 'hi'), line(2, 'hello')]);
    fireEvent.press(screen.getByTestId('chat.message.1'));
    expect(screen.getByTestId('chat.message.1').props.accessibilityState.checked).toBe(false);
    expect(haptics().impacts).toEqual([]);

    fireEvent(screen.getByTestId('chat.message.1'), 'longPress');
    expect(screen.getByTestId('chat.message.1').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('chat.copy')).toBeTruthy();
    expect(screen.queryByTestId('chat.input')).toBeNull();

    fireEvent.press(screen.getByTestId('chat.message.2'));
    expect(screen.getByTestId('chat.message.2').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('chat.message.1'));
    fireEvent(screen.getByTestId('chat.message.2'), 'longPress');
    expect(haptics().impacts).toEqual(['medium', 'medium', 'medium', 'medium']);
    expect(screen.getByTestId('chat.input')).toBeTruthy();
  });

  it('copies the selection in id order and counts it', async () => {
    renderChat([line(1, 'a'), line(2, 'from them'), line(3, 'b'), line(4, 'c'), line(5, 'mine')]);
    fireEvent(screen.getByTestId('chat.message.5'), 'longPress');
    fireEvent.press(screen.getByTestId('chat.message.2'));
    await act(async () => fireEvent.press(screen.getByTestId('chat.copy')));
    expect(clip().text).toBe('Other: from them\nYou: mine\n');
    expect(banner).toHaveBeenCalledWith('2 messages copied');
    expect(screen.getByTestId('chat.input')).toBeTruthy();
    expect(haptics().impacts).toHaveLength(3);
  });

  // One message and several take different banner texts, so both forms are covered.
  it.each([
    [1, 'Message copied'],
    [7, '7 messages copied'],
  ])('copies all %d messages of the history whatever is selected', async (count, text) => {
    const history = Array.from({ length: count }, (_, i) => line(i + 1, `m${i + 1}`));
    renderChat(history);
    // Only the last message is picked: with 7 lines the selection holds 1, yet all 7 must be
    // copied.
    fireEvent(screen.getByTestId(`chat.message.${count}`), 'longPress');
    await act(async () => fireEvent.press(screen.getByTestId('chat.copyAll')));
    expect(clip().text).toBe(history.map((m) => `${m.isLocal ? 'You' : 'Other'}: ${m.text}\n`).join(''));
    expect(banner).toHaveBeenCalledWith(text);
    expect(screen.queryByTestId('chat.copy')).toBeNull();
  });

  // The write fails before the banner and the reset are reached, so the user can press Copy again
  // without picking the messages anew.
  it('keeps the selection when the clipboard fails', async () => {
    renderChat([line(1, 'a')]);
    clip().failure = new Error('denied');
    fireEvent(screen.getByTestId('chat.message.1'), 'longPress');
    await act(async () => fireEvent.press(screen.getByTestId('chat.copy')));
    expect(banner).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat.message.1').props.accessibilityState.checked).toBe(true);
  });

  it('clears the selection on Cancel with a pulse', () => {
    renderChat([line(1, 'a')]);
    fireEvent(screen.getByTestId('chat.message.1'), 'longPress');
    fireEvent.press(screen.getByTestId('chat.cancel'));
    expect(screen.getByTestId('chat.message.1').props.accessibilityState.checked).toBe(false);
    // One pulse is from the long press, the other from Cancel.
    expect(haptics().impacts).toEqual(['medium', 'medium']);
    expect(clip().writes).toEqual([]);
  });
});

describe('ChatBoxUI list', () => {
  // The first jump is due at exactly 300 ms: none after 299, one after 1 more.
  it('jumps to the newest message 300 ms after a new history, but not while a selection exists', () => {
    const { messages } = renderChat([line(1, 'a')]);
    act(() => jest.advanceTimersByTime(299));
    expect(scrollToEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToEnd).toHaveBeenCalledTimes(1);

    // From here a selection exists, so the new history is drawn but starts no timer, and the count
    // stays at 1 even after another second.
    fireEvent(screen.getByTestId('chat.message.1'), 'longPress');
    act(() => messages.next([line(1, 'a'), line(2, 'b')]));
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByText('b')).toBeTruthy();
  });
});

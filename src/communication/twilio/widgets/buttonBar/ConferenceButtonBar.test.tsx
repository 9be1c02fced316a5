/*
 * Drives the whole button bar through fake streams and fake timers. A fixture supplies one subject
 * per stream and a mock per handler; cases render the bar, push values inside act, send layout
 * events by hand and then read order, widths, accessibility state or handler calls. The kind of
 * subject matters: some streams have a value from the start, while speaker and keypad stay silent
 * until a case emits. Handler calls show up only after the clock has been advanced, because a
 * press is delayed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BehaviorSubject, Subject } from 'rxjs';

import { hapticsSlot, type MemoryHaptics } from '../../../../platform/haptics';
import { buttonWidth } from './buttonBarLayout';
import { ConferenceButtonBar, type ConferenceButtonBarProps } from './ConferenceButtonBar';

/**
 * The subjects are returned next to the props so that a case can emit after rendering, on the very
 * streams the bar subscribed to.
 */
interface Fixture {
  props: ConferenceButtonBarProps;
  chatVisible: BehaviorSubject<boolean>;
  audio: BehaviorSubject<boolean>;
  speaker: Subject<boolean | null>;
  keypad: Subject<boolean>;
  unread: BehaviorSubject<boolean>;
  video: BehaviorSubject<boolean>;
  flipped: BehaviorSubject<boolean>;
}

function fixture(useVoiceAudio: boolean, overrides: Partial<ConferenceButtonBarProps> = {}): Fixture {
  const chatVisible = new BehaviorSubject(false);
  const audio = new BehaviorSubject(false);
  // Plain subjects replay nothing, so speaker and keypad begin without a value and an emission
  // before the render would be lost. The BehaviorSubjects hand their current value to the bar on
  // subscription.
  const speaker = new Subject<boolean | null>();
  const keypad = new Subject<boolean>();
  const unread = new BehaviorSubject(false);
  const video = new BehaviorSubject(true);
  const flipped = new BehaviorSubject(false);
  const props: ConferenceButtonBarProps = {
    onChatPressed: jest.fn(),
    onAudioPressed: jest.fn(),
    onHangupPressed: jest.fn(),
    onSpeakerPressed: jest.fn(),
    onKeypadPressed: jest.fn(),
    onVideoPressed: jest.fn(),
    onSwitchCameraPressed: jest.fn(),
    chatBoxVisibleStream: chatVisible,
    audioEnabledStream: audio,
    speakerEnabledStream: speaker,
    keypadEnabledStream: keypad,
    chatMessageUnreadStream: unread,
    videoEnabledStream: video,
    cameraFlippedStream: flipped,
    onHeightBar: jest.fn(),
    useVoiceAudio,
    ...overrides,
  };
  return { props, chatVisible, audio, speaker, keypad, unread, video, flipped };
}

/**
 * Returns test IDs in tree order, which lets the cases assert the left-to-right order as well as
 * the set of buttons.
 */
function buttonIds(): string[] {
  // Toggles are buttons too.
  return screen.getAllByRole(/^(toggle)?button$/).map((b) => String(b.props.testID));
}

/**
 * No real layout happens under the test renderer, so the bar's width stays 0 until this event is
 * fired.
 */
function layoutBar(width: number, height = 70): void {
  fireEvent(screen.getByTestId('conference.buttonBar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * Styles may be nested arrays with false entries, such as the skipped gap of the last button.
 * Flattening them and letting the last minWidth win follows React Native's own precedence; -1
 * means that none was set.
 */
function minWidthOf(testID: string): number {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity) as (
    { minWidth?: number } | undefined
  )[];
  return style.reduce<number>((found, s) => (s?.minWidth !== undefined ? s.minWidth : found), -1);
}

// The clock must be fake before a press schedules its delayed action, otherwise advancing the
// timers would not run it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ConferenceButtonBar', () => {
  it('reads Chat, Mute, Video, Speaker, Flip, Keypad, Hangup on the voice path', () => {
    const f = fixture(true);
    render(<ConferenceButtonBar {...f.props} />);
    act(() => {
      f.speaker.next(false);
      f.keypad.next(true);
    });
    expect(buttonIds()).toEqual([
      'button-chat',
      'button-mic',
      'button-video',
      'speaker-button',
      'button-switch-camera',
      'button-keypad',
      'button-hangup',
    ]);
  });

  it('leaves the Keypad out on other calls', () => {
    const f = fixture(false);
    render(<ConferenceButtonBar {...f.props} />);
    act(() => {
      f.speaker.next(true);
      f.keypad.next(false);
    });
    expect(buttonIds()).toEqual([
      'button-chat',
      'button-mic',
      'button-video',
      'speaker-button',
      'button-switch-camera',
      'button-hangup',
    ]);
  });

  // Walks the keypad through its two places. Without a speaker value it stands before Flip, in the
  // speaker's place; once the speaker emits it moves behind Flip. Emitting null has to count the
  // same as no value at all.
  it('puts the Keypad in the Speaker slot until the speaker state arrives, never twice', () => {
    const f = fixture(true);
    render(<ConferenceButtonBar {...f.props} />);
    expect(buttonIds()).toEqual([
      'button-chat',
      'button-mic',
      'button-video',
      'button-switch-camera',
      'button-hangup',
    ]);
    act(() => f.keypad.next(true));
    expect(buttonIds()).toEqual([
      'button-chat',
      'button-mic',
      'button-video',
      'button-keypad',
      'button-switch-camera',
      'button-hangup',
    ]);
    act(() => f.speaker.next(true));
    expect(buttonIds()).toEqual([
      'button-chat',
      'button-mic',
      'button-video',
      'speaker-button',
      'button-switch-camera',
      'button-keypad',
      'button-hangup',
    ]);
    // an absent speaker state again moves the Keypad back to the Speaker slot
    act(() => f.speaker.next(null));
    expect(buttonIds().filter((id) => id === 'button-keypad')).toHaveLength(1);
    expect(buttonIds()).not.toContain('speaker-button');
  });

  it.each([
    ['Chat', 'button-chat', 'onChatPressed'],
    ['Mute', 'button-mic', 'onAudioPressed'],
    ['Video', 'button-video', 'onVideoPressed'],
    ['Speaker', 'speaker-button', 'onSpeakerPressed'],
    ['Flip', 'button-switch-camera', 'onSwitchCameraPressed'],
    ['Keypad', 'button-keypad', 'onKeypadPressed'],
    ['Hangup', 'button-hangup', 'onHangupPressed'],
  ] as const)('%s gives a pulse at once and runs its handler 100 ms later', (_label, testID, handler) => {
    const f = fixture(true);
    render(<ConferenceButtonBar {...f.props} />);
    // Speaker and keypad need values first: the one so that its button exists, the other so that
    // the button exists and its action is let through.
    act(() => {
      f.speaker.next(false);
      f.keypad.next(true);
    });
    const haptics = hapticsSlot.get() as MemoryHaptics;
    fireEvent.press(screen.getByTestId(testID));
    expect(haptics.impacts).toEqual(['medium']);
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms. The pulse was already
    // checked before any time passed.
    act(() => jest.advanceTimersByTime(99));
    expect(f.props[handler]).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(f.props[handler]).toHaveBeenCalledTimes(1);
  });

  // Both presses fall inside one 100 ms window. Each must keep its own pending action; a single
  // timer restarted by the second tap would give one call instead of two.
  it('runs the handler twice for two quick taps', () => {
    const f = fixture(false);
    render(<ConferenceButtonBar {...f.props} />);
    fireEvent.press(screen.getByTestId('button-mic'));
    fireEvent.press(screen.getByTestId('button-mic'));
    act(() => jest.advanceTimersByTime(100));
    expect(f.props.onAudioPressed).toHaveBeenCalledTimes(2);
    expect((hapticsSlot.get() as MemoryHaptics).impacts).toHaveLength(2);
  });

  // Unmounting comes before the delay is over, so the pending hangup has to be cancelled along
  // with the component.
  it('drops a pending action when the bar goes away', () => {
    const f = fixture(false);
    const { unmount } = render(<ConferenceButtonBar {...f.props} />);
    fireEvent.press(screen.getByTestId('button-hangup'));
    unmount();
    act(() => jest.advanceTimersByTime(200));
    expect(f.props.onHangupPressed).not.toHaveBeenCalled();
  });

  // Layout fires three times, with two different widths and a rerender in between, yet the height
  // callback may run just for the first.
  it('reports its height exactly once, even when laid out and rebuilt again', () => {
    const f = fixture(false);
    const { rerender } = render(<ConferenceButtonBar {...f.props} />);
    layoutBar(390);
    layoutBar(844);
    rerender(<ConferenceButtonBar {...f.props} />);
    layoutBar(390);
    expect(f.props.onHeightBar).toHaveBeenCalledTimes(1);
    expect(f.props.onHeightBar).toHaveBeenCalledWith(70);
  });

  // The voice path has seven buttons, giving (390 - 5) / 7 = 55; other calls have six, giving (390
  // - 4) / 6, about 64.33.
  it.each([
    [true, 390, (390 - 5) / 7],
    [false, 390, (390 - 4) / 6],
  ])('with the voice path %s, every button is at least its share of %d pixels', (voice, width, expected) => {
    const f = fixture(voice);
    render(<ConferenceButtonBar {...f.props} />);
    act(() => {
      f.speaker.next(true);
      f.keypad.next(voice);
    });
    layoutBar(width);
    expect(buttonWidth(width, voice ? 2 : 1)).toBeCloseTo(expected);
    // Checks the width on every button rather than a sample, so one that fails to pass minWidth on
    // is caught.
    for (const id of buttonIds()) expect(minWidthOf(id)).toBeCloseTo(expected);
  });

  // The rerender switches useVoiceAudio on, but the share stays at about 64.33 for six buttons
  // instead of dropping to 55 for seven.
  it('keeps the button count it was first built with', () => {
    const f = fixture(false);
    const { rerender } = render(<ConferenceButtonBar {...f.props} />);
    rerender(<ConferenceButtonBar {...f.props} useVoiceAudio />);
    layoutBar(390);
    expect(minWidthOf('button-mic')).toBeCloseTo((390 - 4) / 6);
  });

  it('shows the chat dot only while a message is unread, and names it in the button', () => {
    const f = fixture(false);
    // The icon and its dot sit in a subtree hidden from accessibility, which default queries may
    // skip; the option makes the null checks mean absent, not merely hidden.
    render(<ConferenceButtonBar {...f.props} />);
    // The dot is drawn for the eye; screen readers hear it in the button's name.
    const HIDDEN = { includeHiddenElements: true };
    const name = (): string => screen.getByTestId('button-chat').props.accessibilityLabel;
    expect(screen.queryByTestId('button-chat.unread', HIDDEN)).toBeNull();
    expect(name()).toBe('Chat');
    act(() => f.unread.next(true));
    expect(screen.getByTestId('button-chat.unread', HIDDEN)).toBeTruthy();
    expect(name()).toBe('Chat, unread message');
    act(() => f.unread.next(false));
    expect(screen.queryByTestId('button-chat.unread', HIDDEN)).toBeNull();
    expect(name()).toBe('Chat');
  });

  it('draws each button from its stream; Mute keeps its label and is pressed while the microphone is off', () => {
    const f = fixture(false);
    render(<ConferenceButtonBar {...f.props} />);
    act(() => f.speaker.next(false));
    // Toggles expose their state as checked, so this reads what a screen reader is told rather
    // than the colour.
    const selected = (id: string): boolean | undefined =>
      screen.getByTestId(id).props.accessibilityState?.checked;
    // The microphone stream starts at false, and Mute is inverted: audio off means pressed.
    // Speaker and Video follow their streams directly.
    expect(selected('button-mic')).toBe(true);
    expect(selected('speaker-button')).toBe(false);
    expect(selected('button-video')).toBe(true);
    act(() => {
      f.audio.next(true);
      f.speaker.next(true);
      f.video.next(false);
      f.flipped.next(true);
      f.chatVisible.next(true);
    });
    expect(selected('button-mic')).toBe(false);
    expect(selected('speaker-button')).toBe(true);
    expect(selected('button-video')).toBe(false);
    expect(selected('button-switch-camera')).toBe(true);
    expect(selected('button-chat')).toBe(true);
    expect(screen.getByText('Mute')).toBeTruthy();
  });
});

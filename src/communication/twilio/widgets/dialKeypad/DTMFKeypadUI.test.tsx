/*
 * Tests the touch-tone pad through its rendered keys: what a press reports, how the touched text
 * grows, how it closes and how large the keys are. Each test renders a fresh pad with two mock
 * callbacks, so the collected text starts empty each time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { keyDiameter } from './dialKeypadKeys';
import { DTMFKeypadUI } from './DTMFKeypadUI';

function renderKeypad(isPortrait = true) {
  const onKeyPressed = jest.fn();
  const onClose = jest.fn();
  render(
    <DTMFKeypadUI
      backgroundColor="#111111"
      foregroundColor="#FFFFFF"
      isPortrait={isPortrait}
      onKeyPressed={onKeyPressed}
      onClose={onClose}
    />,
  );
  return { onKeyPressed, onClose };
}

describe('DTMFKeypadUI', () => {
  // Fake timers drive the key flash, so no animation outlives a test.
  beforeEach(() => jest.useFakeTimers());
  // The pending timers must run while the fake clock is still installed, and inside `act` because
  // they drive the key animation.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows the twelve keys in telephone order with their letters', () => {
    renderKeypad();
    const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '*', '0', '#'];
    for (const key of keys) expect(screen.getByTestId(`conference.keypad.key.${key}`)).toBeTruthy();
    expect(screen.getByText('WXYZ')).toBeTruthy();
    expect(screen.getByText('+')).toBeTruthy();
  });

  // The second argument grows with each press, while the first stays a single key: after "5" and
  // "*", pressing "#" reports "#" with "5*#".
  it('reports each touched key alone, with everything touched so far', () => {
    const { onKeyPressed } = renderKeypad();
    for (const key of ['5', '*', '#']) fireEvent.press(screen.getByTestId(`conference.keypad.key.${key}`));
    expect(onKeyPressed.mock.calls).toEqual([
      ['5', '5'],
      ['*', '5*'],
      ['#', '5*#'],
    ]);
  });

  it('sends "0", never the "+" printed under it', () => {
    const { onKeyPressed } = renderKeypad();
    fireEvent.press(screen.getByTestId('conference.keypad.key.0'));
    expect(onKeyPressed).toHaveBeenCalledWith('0', '0');
  });

  // The second press comes 50 ms after the first, before the 200 ms hold is over, so a flash still
  // under way must not swallow a key.
  it('sends a key again on a second quick tap', () => {
    const { onKeyPressed } = renderKeypad();
    const key = screen.getByTestId('conference.keypad.key.7');
    fireEvent.press(key);
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(key);
    act(() => jest.advanceTimersByTime(500));
    expect(onKeyPressed.mock.calls).toEqual([
      ['7', '7'],
      ['7', '77'],
    ]);
  });

  it('closes through its close button', () => {
    const { onClose } = renderKeypad(false);
    fireEvent.press(screen.getByTestId('conference.keypad.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('sizes keys from the height in portrait and from the width in landscape', () => {
    expect(keyDiameter({ width: 390, height: 844 }, true)).toBeCloseTo(844 * 0.08852217);
    expect(keyDiameter({ width: 844, height: 390 }, false)).toBeCloseTo(844 * 0.07852217);
  });
});

/*
 * Renders the draggable self view under fake timers and reads the corner it settles in, once after
 * the mount's scheduled snap and once after values from the button bar stream.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Subject } from 'rxjs';

import { DraggablePublisher } from './DraggablePublisher';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The text holds the target as "left,top", so it can be checked without waiting for the glide to
 * end.
 */
function position(): string | undefined {
  return screen.getByTestId('publisher').props.accessibilityValue?.text;
}

describe('DraggablePublisher', () => {
  it('starts at the top right corner and snaps right after the first frame', () => {
    const bar = new Subject<number>();
    render(
      <DraggablePublisher
        size={{ width: 400, height: 800 }}
        child={<Text>me</Text>}
        sizeFactor={0.24}
        buttonBarHeightStream={bar}
        isPortrait
      />,
    );
    act(() => jest.advanceTimersByTime(0));
    expect(position()).toBe('289,15');
  });

  it('a bar report with an unchanged height re-snaps to the same corner', () => {
    const bar = new Subject<number>();
    render(
      <DraggablePublisher
        size={{ width: 400, height: 800 }}
        child={<Text>me</Text>}
        sizeFactor={0.24}
        buttonBarHeightStream={bar}
        isPortrait
      />,
    );
    // Timers are not advanced in this test, so the snaps come from the stream; equal values are
    // not filtered out.
    act(() => bar.next(70));
    act(() => bar.next(70));
    expect(position()).toBe('289,15');
  });
});

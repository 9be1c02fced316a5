import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { StarRatingOptionWidget } from './StarRatingOptionWidget';
import { dragRating, keyRating, ratingText, tapRating } from './starRating';

function litStars(): number {
  return screen.queryAllByTestId(/starRating\.star\d\.on/).length;
}

const at = (x: number) => ({ nativeEvent: { locationX: x, pageX: x + 100 } });

function press(x: number) {
  fireEvent(screen.getByTestId('starRating'), 'responderGrant', at(x));
}
function move(x: number) {
  fireEvent(screen.getByTestId('starRating'), 'responderMove', at(x));
}
function lift() {
  fireEvent(screen.getByTestId('starRating'), 'responderRelease', at(0));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('star rating rules', () => {
  it.each([
    [0, 0],
    [31, 0],
    [32, 1],
    [91, 1],
    [92, 2],
    [300, 5],
    [10_000, 5],
    [-50, 0],
  ])('a press at %p gives %p', (x, rating) => {
    expect(tapRating(x)).toBe(rating);
  });

  it.each([
    [29, 0],
    [30, 1],
    [150, 3],
    [1000, 5],
  ])('a drag at %p gives %p', (x, rating) => {
    expect(dragRating(x)).toBe(rating);
  });
});

describe('star rating keys', () => {
  it.each([
    [2, 'ArrowRight', 3],
    [2, 'ArrowUp', 3],
    [5, 'ArrowRight', 5],
    [2, 'ArrowLeft', 1],
    [2, 'ArrowDown', 1],
    [0, 'ArrowLeft', 0],
    [3, 'Home', 0],
    [1, 'End', 5],
    [3, 'Enter', undefined],
    [3, 'a', undefined],
  ])('from %p, %p gives %p', (current, key, next) => {
    expect(keyRating(current, key)).toBe(next);
  });

  it.each([
    [0, '0 of 5 stars'],
    [3, '3 of 5 stars'],
  ])('%p reads %p', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});

/** A key as react-native-web hands it over: the DOM's event, key on the event itself. */
function key(name: string) {
  const preventDefault = jest.fn();
  fireEvent(screen.getByTestId('starRating'), 'keyDown', { key: name, preventDefault });
  return preventDefault;
}

describe('StarRatingOptionWidget', () => {
  it('is a focusable slider that steps by key, reports each step and carries its value as aria', () => {
    const onRating = jest.fn();
    render(<StarRatingOptionWidget onRatingChanged={onRating} accessibilityLabel="Rating" />);
    const slider = screen.getByTestId('starRating');
    expect(slider.props.focusable).toBe(true);
    expect(slider.props['aria-valuetext']).toBe('0 of 5 stars');
    expect(key('ArrowRight')).toHaveBeenCalled();
    key('ArrowRight');
    key('ArrowRight');
    expect(litStars()).toBe(3);
    expect(screen.getByTestId('starRating').props['aria-valuenow']).toBe(3);
    expect(screen.getByTestId('starRating').props['aria-valuetext']).toBe('3 of 5 stars');
    expect(screen.getByTestId('starRating').props['aria-valuemax']).toBe(5);
    key('End');
    key('End');
    key('Home');
    expect(onRating.mock.calls.map(([rating]) => rating)).toEqual([1, 2, 3, 5, 0]);
    expect(key('Tab')).not.toHaveBeenCalled();
    expect(litStars()).toBe(0);
  });

  it('sets the rating on press and reports it when lifted', () => {
    const onRating = jest.fn();
    render(<StarRatingOptionWidget onRatingChanged={onRating} />);
    expect(litStars()).toBe(0);
    press(130);
    expect(litStars()).toBe(2);
    expect(onRating).not.toHaveBeenCalled();
    lift();
    expect(onRating).toHaveBeenCalledWith(2);
    expect(onRating).toHaveBeenCalledTimes(1);
  });

  it('a drag redraws at once and reports once, 100 ms after its last movement', () => {
    const onRating = jest.fn();
    render(<StarRatingOptionWidget onRatingChanged={onRating} />);
    press(40);
    move(100);
    expect(litStars()).toBe(2);
    act(() => jest.advanceTimersByTime(60));
    move(250);
    expect(litStars()).toBe(4);
    lift();
    act(() => jest.advanceTimersByTime(99));
    expect(onRating).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onRating).toHaveBeenCalledTimes(1);
    expect(onRating).toHaveBeenCalledWith(4);
    act(() => jest.advanceTimersByTime(1000));
    expect(onRating).toHaveBeenCalledTimes(1);
  });

  it('a small wobble during a press is still a tap', () => {
    const onRating = jest.fn();
    render(<StarRatingOptionWidget onRatingChanged={onRating} />);
    press(200);
    move(203);
    lift();
    expect(onRating).toHaveBeenCalledWith(3);
    act(() => jest.advanceTimersByTime(500));
    expect(onRating).toHaveBeenCalledTimes(1);
  });

  it('closing the element cancels a pending report', () => {
    const onRating = jest.fn();
    const { unmount } = render(<StarRatingOptionWidget onRatingChanged={onRating} />);
    press(40);
    move(200);
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onRating).not.toHaveBeenCalled();
  });
});

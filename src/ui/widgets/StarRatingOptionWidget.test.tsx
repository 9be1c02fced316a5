import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { StarRatingOptionWidget } from './StarRatingOptionWidget';
import { dragRating, tapRating } from './starRating';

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

describe('StarRatingOptionWidget', () => {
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

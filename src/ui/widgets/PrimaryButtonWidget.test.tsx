import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BehaviorSubject } from 'rxjs';

import { ResColors } from '../../resources/resColors';
import { PrimaryButtonWidget } from './PrimaryButtonWidget';

const expectGround = (color: string): void => {
  expect(screen.getByTestId('btn')).toHaveStyle({ backgroundColor: color });
};

describe('PrimaryButtonWidget', () => {
  it('shows the spinner on the disabled ground and ignores taps while loading, then works again', () => {
    const onPressed = jest.fn();
    const enabled = new BehaviorSubject(true);
    const loading = new BehaviorSubject(true);
    render(
      <PrimaryButtonWidget
        title="Log In"
        onPressed={onPressed}
        enabledStream={enabled}
        loadingStream={loading}
        testID="btn"
      />,
    );
    expect(screen.getByTestId('btn.progress')).toBeTruthy();
    expect(screen.queryByText('Log In')).toBeNull();
    expectGround(ResColors.green30);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPressed).not.toHaveBeenCalled();
    // busy, not pressable, yet keeps its tab stop
    expect(screen.getByTestId('btn').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByTestId('btn').props.focusable).not.toBe(false);

    act(() => loading.next(false));
    expect(screen.queryByTestId('btn.progress')).toBeNull();
    expect(screen.getByText('Log In')).toBeTruthy();
    expectGround(ResColors.accentGreen);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPressed).toHaveBeenCalledTimes(1);

    act(() => enabled.next(false));
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expectGround(ResColors.green30);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('without streams and initialEnabled %p it is pressed %p times', (initialEnabled, presses) => {
    const onPressed = jest.fn();
    render(
      <PrimaryButtonWidget title="Go" onPressed={onPressed} initialEnabled={initialEnabled} testID="btn" />,
    );
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPressed).toHaveBeenCalledTimes(presses);
  });

  it('stays disabled until its enabled stream says true', () => {
    const onPressed = jest.fn();
    const enabled = new BehaviorSubject<boolean>(false);
    render(
      <PrimaryButtonWidget
        title="Go"
        onPressed={onPressed}
        initialEnabled={false}
        enabledStream={enabled}
        testID="btn"
      />,
    );
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPressed).not.toHaveBeenCalled();
    act(() => enabled.next(true));
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([[''], [null], [undefined]])('shows an empty button for the caption %p, never "null"', (title) => {
    render(<PrimaryButtonWidget title={title} testID="btn" />);
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('uses the disabled caption colour while disabled', () => {
    render(
      <PrimaryButtonWidget
        title="Later"
        initialEnabled={false}
        textColor={ResColors.ink}
        disabledTextColor={ResColors.ink30}
        testID="btn"
      />,
    );
    expect(screen.getByText('Later')).toHaveStyle({ color: ResColors.ink30 });
  });
});

/*
 * Renders small widgets and checks what a press calls and what appears on screen. The button tests
 * cover three cases: a given action, an enclosing close scope, and neither of them. The option
 * widget is driven through its streams, and the label widget is checked for its text style and its
 * child.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { BehaviorSubject, Subject } from 'rxjs';

import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { BackButtonWidget } from './BackButtonWidget';
import { CloseButtonWidget } from './CloseButtonWidget';
import { CloseScopeProvider } from './closeScope';
import { LabelWidget } from './LabelWidget';
import { SessionOptionWidget } from './SessionOptionWidget';

// Takes the maybePop spies off again, so one test's calls do not count in the next.
afterEach(() => jest.restoreAllMocks());

describe('BackButtonWidget and CloseButtonWidget', () => {
  it('run their action when given one', () => {
    const action = jest.fn();
    // The spy only watches; the real maybePop would still run if it were called.
    const pop = jest.spyOn(NavigationManager, 'maybePop');
    render(<BackButtonWidget onPressed={action} testID="back" />);
    fireEvent.press(screen.getByTestId('back'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it('without an action close the sheet they sit in', () => {
    const close = jest.fn();
    render(
      <CloseScopeProvider scope={{ close }}>
        <CloseButtonWidget testID="close" />
      </CloseScopeProvider>,
    );
    fireEvent.press(screen.getByTestId('close'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('without an action or a sheet close the current route if it can be closed, and do nothing on the first', () => {
    const pop = jest.spyOn(NavigationManager, 'maybePop');
    render(<BackButtonWidget testID="back" />);
    // No navigator is rendered here, so the real maybePop has no route to close and the press must
    // still not throw.
    expect(() => fireEvent.press(screen.getByTestId('back'))).not.toThrow();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('SessionOptionWidget', () => {
  it('gives no room to parts whose stream has not emitted, and redraws as they do', () => {
    // A plain Subject gives a new subscriber nothing until it emits, while a BehaviorSubject hands
    // over its current value at once. That is why the value shows on the first render but the
    // caption and icon do not.
    const caption = new Subject<string>();
    const value = new BehaviorSubject<string | undefined>('Personal - 30 minutes');
    const onTap = jest.fn();
    render(
      <SessionOptionWidget
        captionStream={caption}
        valueStream={value}
        iconStream={new Subject()}
        onTap={onTap}
      />,
    );
    expect(screen.queryByTestId('sessionOption.caption')).toBeNull();
    expect(screen.queryByTestId('sessionOption.icon')).toBeNull();
    expect(screen.getByTestId('sessionOption.value')).toHaveTextContent('Personal - 30 minutes');
    // Wrapping the emission in act applies the resulting redraw before the next expectation reads
    // the screen.
    act(() => caption.next('Account'));
    expect(screen.getByTestId('sessionOption.caption')).toHaveTextContent('Account');
    // Emitting undefined removes the part again, just as if nothing had been emitted.
    act(() => value.next(undefined));
    expect(screen.queryByTestId('sessionOption.value')).toBeNull();
    fireEvent.press(screen.getByTestId('sessionOption'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('LabelWidget', () => {
  it('puts the label above its field', () => {
    render(
      <LabelWidget label="Email*">
        <Text>field</Text>
      </LabelWidget>,
    );
    expect(screen.getByText('Email*')).toHaveStyle({ fontFamily: 'Sans Regular', fontSize: 16 });
    expect(screen.getByText('field')).toBeTruthy();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { focusSlot, type MemoryFocus } from '../../platform/focus';
import { ResTheme } from '../../resources/resTheme';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { RouteScreens } from '../../utilities/navigation/routeScreens';
import { useScreenStart } from '../accessibility/ScreenFocus';
import { HeadingText } from '../widgets/HeadingText';
import { AppNavigator } from './AppNavigator';

const call = { twilioToken: 't', roomName: 'room', calleeInfo: '', region: '', requestType: 'VRI' };

function TitledScreen(): React.JSX.Element {
  return <HeadingText testID="call.heading">Interpreter</HeadingText>;
}

function First(): React.JSX.Element {
  return <HeadingText testID="first.heading">First</HeadingText>;
}

/** A screen that registers no heading: a plain title and a button. */
function Plain(): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" testID="plain.button">
      <Text>Go</Text>
    </Pressable>
  );
}

/** A screen that swaps its whole content and asks for its start again, here by a press. */
function Swapping(): React.JSX.Element {
  const restart = useScreenStart();
  return (
    <>
      <HeadingText testID="swapping.heading">Swapping</HeadingText>
      <Pressable accessibilityRole="button" onPress={restart} testID="swapping.restart">
        <Text>Again</Text>
      </Pressable>
    </>
  );
}

function Sheet(): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" testID="sheet.button">
      <Text>OK</Text>
    </Pressable>
  );
}

const registeredCallScreen = RouteScreens.ConferencePageUI;
beforeEach(() => {
  jest.useFakeTimers();
  RouteScreens.ConferencePageUI = TitledScreen;
});
afterEach(() => {
  RouteScreens.ConferencePageUI = registeredCallScreen;
  jest.useRealTimers();
});

const memory = (): MemoryFocus => focusSlot.get() as MemoryFocus;
/** The testID of the host view that holds focus. */
const focusedId = (): string | undefined =>
  (memory().focused as { props?: { testID?: string } } | undefined)?.props?.testID;

describe('focus in the shell', () => {
  it('moves focus to the heading of each screen that comes to the front', async () => {
    render(<AppNavigator startScreen={First} theme={ResTheme.navigationTheme} />);
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByRole('header', { name: 'First' })).toBeTruthy();
    expect(focusedId()).toBe('first.heading');

    await act(async () => {
      void NavigationManager.pushNamed('/ConferencePage', { arguments: call });
      jest.runOnlyPendingTimers();
    });
    expect(focusedId()).toBe('call.heading');

    await act(async () => {
      NavigationManager.goBack();
      jest.advanceTimersByTime(1000);
    });
    expect(focusedId()).toBe('first.heading');
  });

  it('moves focus to the start of a screen without a registered heading once it has one', async () => {
    RouteScreens.ConferencePageUI = Plain;
    render(<AppNavigator startScreen={First} theme={ResTheme.navigationTheme} />);
    await act(async () => jest.runOnlyPendingTimers());
    expect(focusedId()).toBe('first.heading');
    // the screen draws nothing to start at for a while, then its content
    const moveToStart = jest.spyOn(memory(), 'moveToStart');
    moveToStart.mockReturnValueOnce(false).mockReturnValueOnce(false);

    await act(async () => {
      void NavigationManager.pushNamed('/ConferencePage', { arguments: call });
      jest.runOnlyPendingTimers();
    });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(moveToStart).toHaveBeenCalledTimes(3);
    expect(focusedId()).toBe('screen.content');
    await act(async () => jest.advanceTimersByTime(5000));
    expect(moveToStart).toHaveBeenCalledTimes(3);
  });

  it('moves focus to the start again when the screen asks', async () => {
    render(<AppNavigator startScreen={Swapping} theme={ResTheme.navigationTheme} />);
    await act(async () => jest.runOnlyPendingTimers());
    expect(focusedId()).toBe('swapping.heading');
    memory().moveTo({ props: { testID: 'elsewhere' } });
    fireEvent.press(screen.getByTestId('swapping.restart'));
    expect(focusedId()).toBe('swapping.heading');
  });

  it('holds focus in a modal sheet, keeps the screens out of reach and gives focus back on close', async () => {
    render(<AppNavigator startScreen={First} theme={ResTheme.navigationTheme} />);
    await act(async () => jest.runOnlyPendingTimers());

    let handle!: ReturnType<typeof NavigationManager.showModalBottomSheet>;
    act(() => {
      handle = NavigationManager.showModalBottomSheet(() => <Sheet />, { heightFraction: 0.5 });
    });
    expect(focusedId()).toBe(`overlay.${handle.id}`);
    expect(memory().inert.size).toBe(1);
    expect(memory().held).toHaveLength(1);
    expect(screen.queryByTestId('first.heading')).toBeNull();

    act(() => handle.close());
    act(() => jest.runOnlyPendingTimers());
    expect(memory().inert.size).toBe(0);
    expect(memory().held).toHaveLength(0);
    expect(focusedId()).toBe('first.heading');
    expect(screen.getByTestId('first.heading')).toBeTruthy();
  });
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, Text, View, type HardwareBackPressEvent } from 'react-native';

import { lifecycleSlot } from '../../platform/lifecycle';
import { DeviceLifecycle } from '../../platform/lifecycle/device.native';
import type { MemoryLifecycle } from '../../platform/lifecycle/memory';
import { ResTheme } from '../../resources/resTheme';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { RouteScreens } from '../../utilities/navigation/routeScreens';
import { AppNavigator } from './AppNavigator';

const call = {
  twilioToken: 't',
  roomName: 'room',
  calleeInfo: '',
  region: '',
  requestType: 'VRI',
};

/** The call screen's own behaviour is not under test here. */
function CallScreenStub(): React.JSX.Element {
  return <Text testID="call.stub">call</Text>;
}

const registeredCallScreen = RouteScreens.ConferencePageUI;

beforeEach(() => {
  RouteScreens.ConferencePageUI = CallScreenStub;
});

afterEach(() => {
  RouteScreens.ConferencePageUI = registeredCallScreen;
});

function First(): React.JSX.Element {
  return <Text testID="first.screen">first</Text>;
}

async function renderNavigator(): Promise<void> {
  render(<AppNavigator startScreen={First} theme={ResTheme.navigationTheme} />);
  await screen.findByTestId('first.screen');
}

/** Runs `work` inside act and hands back what it returned. */
function opened<T>(work: () => T): T {
  let value!: T;
  act(() => {
    value = work();
  });
  return value;
}

function stack(): string[] {
  return NavigationManager.routeNames();
}

describe('NavigationManager before the app runs', () => {
  it('fails every navigation with an error', async () => {
    await expect(NavigationManager.pushNamed('/signupUI')).rejects.toThrow(Error);
    await expect(NavigationManager.pushNamedAndRemoveUntil('/logonUI')).rejects.toThrow(Error);
    expect(() => NavigationManager.goBack()).toThrow(Error);
    expect(NavigationManager.canGoBack()).toBe(false);
  });
});

describe('NavigationManager', () => {
  it('pushes a named route and settles with the value it closes with', async () => {
    await renderNavigator();
    let result: unknown = 'pending';
    void act(() => {
      void NavigationManager.pushNamed<string>('/ConferencePage', { arguments: call }).then(
        (r) => (result = r),
      );
    });
    await screen.findByTestId('call.stub');
    expect(stack()).toEqual(['', '/ConferencePage']);
    expect(NavigationManager.canGoBack()).toBe(true);

    act(() => NavigationManager.pop('hung up'));

    await waitFor(() => expect(result).toBe('hung up'));
    expect(stack()).toEqual(['']);
  });

  it('settles with undefined when the route is closed by going back', async () => {
    await renderNavigator();
    let settled = false;
    let result: unknown = 'pending';
    await act(async () => {
      void NavigationManager.pushNamed('/signupUI').then((r) => {
        settled = true;
        result = r;
      });
    });
    act(() => NavigationManager.goBack());
    await waitFor(() => expect(settled).toBe(true));
    expect(result).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['/registerUI', { email: 'a@b.c' }],
    ['/ConferencePage', { roomName: 'room' }],
    ['/PermissionDetailUI', undefined],
    ['/videomail?requestId=1', undefined],
  ])('opens nothing and fails the request for %s with %p', async (name, argument) => {
    await renderNavigator();
    await act(async () => {
      await expect(NavigationManager.pushNamed(name, { arguments: argument })).rejects.toThrow(Error);
    });
    expect(stack()).toEqual(['']);
  });

  it('does nothing when going back on the first screen', async () => {
    await renderNavigator();
    expect(NavigationManager.canGoBack()).toBe(false);
    act(() => NavigationManager.goBack());
    await expect(NavigationManager.maybePop()).resolves.toBe(false);
    expect(stack()).toEqual(['']);
    expect(screen.getByTestId('first.screen')).toBeTruthy();
  });

  it('replaces the whole stack, settling the routes it removes', async () => {
    await renderNavigator();
    const removed: unknown[] = [];
    await act(async () => {
      void NavigationManager.pushNamed('/signupUI').then((r) => removed.push(r ?? 'signup closed'));
    });
    await act(async () => {
      void NavigationManager.pushNamed('/ConferencePage', { arguments: call }).then((r) =>
        removed.push(r ?? 'call closed'),
      );
    });
    expect(stack()).toEqual(['', '/signupUI', '/ConferencePage']);

    await act(async () => {
      void NavigationManager.pushNamedAndRemoveUntil('/logonUI', { arguments: { isFade: true } });
    });

    expect(stack()).toEqual(['/logonUI']);
    await waitFor(() => expect(removed.sort()).toEqual(['call closed', 'signup closed']));
    expect(NavigationManager.canGoBack()).toBe(false);
  });

  it('replaces the current route by a named one', async () => {
    await renderNavigator();
    let signupResult: unknown = 'pending';
    await act(async () => {
      void NavigationManager.pushNamed('/signupUI').then((r) => (signupResult = r));
    });
    await act(async () => {
      void NavigationManager.pushReplacementNamed('/logonUI');
    });
    expect(stack()).toEqual(['', '/logonUI']);
    await waitFor(() => expect(signupResult).toBeUndefined());
  });
});

describe('overlay host', () => {
  function Sheet({ label, onClose }: { label: string; onClose?: () => void }): React.JSX.Element {
    return (
      <View>
        <Text testID={`sheet.${label}`}>{label}</Text>
        {onClose ? <Text testID={`sheet.${label}.close`} onPress={onClose} /> : null}
      </View>
    );
  }

  it('shows a sheet opened from outside over any route, the call screen included', async () => {
    await renderNavigator();
    await act(async () => {
      void NavigationManager.pushNamed('/ConferencePage', { arguments: call });
    });
    const handle = opened(() =>
      NavigationManager.showModalBottomSheet<string>(() => <Sheet label="incoming" />, {
        heightFraction: 0.95,
        dismissible: false,
      }),
    );
    expect(await screen.findByTestId('sheet.incoming')).toBeTruthy();
    // Still drawn under the sheet, though out of the screen reader's reach.
    expect(screen.getByTestId('call.stub', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('call.stub')).toBeNull();
    expect(handle.isOpen).toBe(true);
  });

  it('keeps a sheet opened before a route was pushed under that route until it closes', async () => {
    function Counter(): React.JSX.Element {
      const [count, setCount] = useState(0);
      return (
        <Text testID="sheet.list" onPress={() => setCount(count + 1)}>
          {`pressed ${count}`}
        </Text>
      );
    }
    await renderNavigator();
    const list = opened(() =>
      NavigationManager.showModalBottomSheet(() => <Counter />, { heightFraction: 0.95 }),
    );
    fireEvent.press(screen.getByTestId('sheet.list'));
    await act(async () => {
      void NavigationManager.pushNamed('/ConferencePage', { arguments: call });
    });
    await screen.findByTestId('call.stub');
    // The call is drawn and reached; the sheet waits under it, still open.
    expect(screen.queryByTestId('sheet.list')).toBeNull();
    expect(list.isOpen).toBe(true);
    const later = opened(() => NavigationManager.showModalBottomSheet(() => <Sheet label="keypad" />));
    expect(screen.getByTestId('sheet.keypad')).toBeTruthy();
    act(() => NavigationManager.goBack());
    expect(later.isOpen).toBe(false);
    expect(screen.getByTestId('call.stub')).toBeTruthy();

    // Going back, by the navigator or by the back key, leaves the call, not the sheet under
    // it; the sheet comes back as it was.
    const back = lifecycleSlot.get() as MemoryLifecycle;
    for (const leave of [() => NavigationManager.goBack(), () => void back.pressBack()]) {
      if (stack().length === 1) {
        await act(async () => {
          void NavigationManager.pushNamed('/ConferencePage', { arguments: call });
        });
        await screen.findByTestId('call.stub');
      }
      act(leave);
      await waitFor(() => expect(stack()).toEqual(['']));
      expect(list.isOpen).toBe(true);
      expect(screen.getByTestId('sheet.list').props.children).toBe('pressed 1');
      expect(screen.queryByTestId('first.screen')).toBeNull();
    }
  });

  it('closes an overlay by its own handle only; a late close does nothing', async () => {
    await renderNavigator();
    const first = opened(() =>
      NavigationManager.showOverlay<string>(() => <Sheet label="a" />, { placement: 'center' }),
    );
    const second = opened(() =>
      NavigationManager.showModalBottomSheet<string>(() => <Sheet label="b" />, { heightFraction: 0.5 }),
    );
    const dismissed = jest.fn();
    const third = opened(() =>
      NavigationManager.showOverlay(() => <Sheet label="c" />, { placement: 'top', onDismissed: dismissed }),
    );

    act(() => first.close('done'));
    await expect(first.closed).resolves.toBe('done');
    expect(screen.queryByTestId('sheet.a')).toBeNull();
    // "b" lies under "c": drawn, but out of reach until "c" closes.
    const drawn = { includeHiddenElements: true };
    expect(screen.getByTestId('sheet.b', drawn)).toBeTruthy();

    act(() => first.close('again'));
    expect(second.isOpen).toBe(true);
    expect(third.isOpen).toBe(true);
    expect(screen.getByTestId('sheet.b', drawn)).toBeTruthy();
    expect(screen.getByTestId('sheet.c')).toBeTruthy();

    act(() => third.close());
    act(() => third.close());
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(second.isOpen).toBe(true);
    expect(screen.getByTestId('sheet.b')).toBeTruthy();
  });

  it('hands the builder its handle, so the content closes itself with a result', async () => {
    await renderNavigator();
    const handle = opened(() =>
      NavigationManager.showModalBottomSheet<string>((h) => (
        <Sheet label="pick" onClose={() => h.close('picked')} />
      )),
    );
    fireEvent.press(screen.getByTestId('sheet.pick.close'));
    await expect(handle.closed).resolves.toBe('picked');
    expect(screen.queryByTestId('sheet.pick')).toBeNull();
  });

  it('closes a dismissible sheet on a barrier tap and keeps a non-dismissible one', async () => {
    await renderNavigator();
    const fixed = opened(() =>
      NavigationManager.showModalBottomSheet(() => <Sheet label="fixed" />, { dismissible: false }),
    );
    fireEvent.press(screen.getByTestId(`overlay.${fixed.id}.barrier`, { includeHiddenElements: true }));
    expect(fixed.isOpen).toBe(true);

    const loose = opened(() => NavigationManager.showModalBottomSheet(() => <Sheet label="loose" />));
    fireEvent.press(screen.getByTestId(`overlay.${loose.id}.barrier`, { includeHiddenElements: true }));
    await expect(loose.closed).resolves.toBeUndefined();
    expect(fixed.isOpen).toBe(true);
  });

  it('draws bottom sheets white with rounded top corners at a fraction of the screen height', async () => {
    await renderNavigator();
    const handle = opened(() =>
      NavigationManager.showModalBottomSheet(() => <Sheet label="tall" />, { heightFraction: 0.5 }),
    );
    const style = StyleSheet.flatten(screen.getByTestId(`overlay.${handle.id}.sheet`).props.style);
    expect(style).toMatchObject({
      backgroundColor: '#ffffff',
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
    });
    // the test window is 750 x 1334
    expect(style.height).toBe(667);
  });

  it('goes back through the top sheet first, leaving banners and the route below', async () => {
    await renderNavigator();
    await act(async () => {
      void NavigationManager.pushNamed('/signupUI');
    });
    const sheet = opened(() => NavigationManager.showModalBottomSheet<string>(() => <Sheet label="sheet" />));
    const banner = opened(() =>
      NavigationManager.showOverlay(() => <Sheet label="banner" />, { placement: 'top', barrier: false }),
    );

    act(() => NavigationManager.pop('from back'));

    await expect(sheet.closed).resolves.toBe('from back');
    expect(banner.isOpen).toBe(true);
    expect(stack()).toEqual(['', '/signupUI']);

    act(() => NavigationManager.goBack());
    expect(stack()).toEqual(['']);
    expect(banner.isOpen).toBe(true);
  });

  it('refuses maybePop and the back key for a non-dismissible sheet', async () => {
    await renderNavigator();
    const back = lifecycleSlot.get() as MemoryLifecycle;
    const fixed = opened(() =>
      NavigationManager.showModalBottomSheet(() => <Sheet label="f" />, { dismissible: false }),
    );
    await expect(NavigationManager.maybePop()).resolves.toBe(false);
    expect(opened(() => back.pressBack())).toBe(true);
    expect(fixed.isOpen).toBe(true);

    const loose = opened(() => NavigationManager.showModalBottomSheet(() => <Sheet label="l" />));
    expect(opened(() => back.pressBack())).toBe(true);
    expect(loose.isOpen).toBe(false);
    expect(fixed.isOpen).toBe(true);
  });

  it('replaces an open overlay of the same key', async () => {
    await renderNavigator();
    const earlier = opened(() =>
      NavigationManager.showOverlay(() => <Sheet label="one" />, {
        placement: 'top',
        barrier: false,
        key: 'banner',
      }),
    );
    const later = opened(() =>
      NavigationManager.showOverlay(() => <Sheet label="two" />, {
        placement: 'top',
        barrier: false,
        key: 'banner',
      }),
    );
    expect(earlier.isOpen).toBe(false);
    expect(later.isOpen).toBe(true);
    expect(screen.queryByTestId('sheet.one')).toBeNull();
    expect(screen.getByTestId('sheet.two')).toBeTruthy();
  });

  it('closes every overlay when the whole stack is replaced', async () => {
    await renderNavigator();
    const sheet = opened(() => NavigationManager.showModalBottomSheet(() => <Sheet label="s" />));
    await act(async () => {
      void NavigationManager.pushNamedAndRemoveUntil('/logonUI', { arguments: { isFade: true } });
    });
    expect(sheet.isOpen).toBe(false);
    expect(stack()).toEqual(['/logonUI']);
  });
});

describe('the device back key', () => {
  it('closes the top sheet before the navigator pops the route below it', async () => {
    // the device lifecycle and the navigator both listen on the platform's back key; the last
    // one added is asked first, as on Android
    const handlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const pressBack = (): void => {
      const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
      for (const handler of [...handlers].reverse()) if (handler(event)) return;
    };
    lifecycleSlot.set(new DeviceLifecycle());
    try {
      await renderNavigator();
      await act(async () => {
        void NavigationManager.pushNamed('/signupUI');
      });
      const sheet = opened(() => NavigationManager.showModalBottomSheet(() => <Text>sheet</Text>));

      act(() => pressBack());
      expect(sheet.isOpen).toBe(false);
      expect(stack()).toEqual(['', '/signupUI']);

      act(() => pressBack());
      await waitFor(() => expect(stack()).toEqual(['']));
    } finally {
      add.mockRestore();
    }
  });

  it('lets a screen that guards against going back refuse the back key', async () => {
    function GuardedCall(): React.JSX.Element {
      const navigation = useNavigation();
      useEffect(
        () =>
          navigation.addListener('beforeRemove', (event) => {
            if (event.data.action.type === 'GO_BACK') event.preventDefault();
          }),
        [navigation],
      );
      return <Text testID="call.guarded">call</Text>;
    }
    RouteScreens.ConferencePageUI = GuardedCall;
    await renderNavigator();
    await act(async () => {
      void NavigationManager.pushNamed('/ConferencePage', { arguments: call });
    });
    const back = lifecycleSlot.get() as MemoryLifecycle;
    expect(opened(() => back.pressBack())).toBe(true);
    expect(stack()).toEqual(['', '/ConferencePage']);
    expect(screen.getByTestId('call.guarded')).toBeTruthy();
  });
});

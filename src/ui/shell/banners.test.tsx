import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { browserHistorySlot } from '../../platform/browserHistory';
import type { MemoryBrowserHistory } from '../../platform/browserHistory/memory';
import { lifecycleSlot } from '../../platform/lifecycle';
import type { MemoryLifecycle } from '../../platform/lifecycle/memory';
import { ResTheme } from '../../resources/resTheme';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { FlushbarView } from '../widgets/flushbar/FlushbarView';
import { AppNavigator } from './AppNavigator';

function First(): React.JSX.Element {
  return <Text testID="first.screen">first</Text>;
}

async function renderNavigator(): Promise<void> {
  render(<AppNavigator startScreen={First} theme={ResTheme.navigationTheme} />);
  await screen.findByTestId('first.screen');
}

async function push(name: string, argument?: unknown): Promise<void> {
  await act(async () => {
    void NavigationManager.pushNamed(name, { arguments: argument });
  });
}

function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = (lifecycleSlot.get() as MemoryLifecycle).pressBack();
  });
  return consumed;
}

function show(text: string): void {
  act(() => FlushbarHelper.showMessage(text));
}

function stack(): string[] {
  return NavigationManager.routeNames();
}

function routeKeys(): string[] {
  return (NavigationManager.navigatorKey.getRootState()?.routes ?? []).map((route) => route.key);
}

/** The banner texts drawn in each route's card, bottom route first, and those above the stack. */
function bannerTexts(): { routes: string[][]; host: string[] } {
  const texts = (node: ReturnType<typeof screen.getByTestId>): string[] =>
    // a covered route's card is hidden from accessibility, not gone
    within(node)
      .queryAllByTestId('flushbar.message.text', { includeHiddenElements: true })
      .map((text) => String(text.props.children));
  return {
    routes: routeKeys().map((key) => {
      const layer = screen.queryByTestId(`route.overlays.${key}`, { includeHiddenElements: true });
      return layer === null ? [] : texts(layer);
    }),
    host: texts(screen.getByTestId('overlay.host')),
  };
}

describe('lasting banners and the routes pushed after them', () => {
  it('draws a banner in its route, under a route pushed later, and back there when it closes', async () => {
    await renderNavigator();
    show('No Internet Connection');
    expect(bannerTexts()).toEqual({ routes: [['No Internet Connection']], host: [] });

    await push('/PermissionDetailUI', { routeToName: '/logonUI' });
    expect(bannerTexts().routes).toEqual([['No Internet Connection'], []]);
    expect(screen.getByTestId('consent.screen')).toBeTruthy();

    // the back key meets the pushed route before the banner under it
    expect(pressBack()).toBe(true);
    await screen.findByTestId('first.screen');
    expect(stack()).toEqual(['']);
    expect(bannerTexts().routes).toEqual([['No Internet Connection']]);

    expect(pressBack()).toBe(true);
    expect(bannerTexts().routes).toEqual([[]]);
    expect(pressBack()).toBe(false);
  });

  it('closes the top banner with the back key before the route under it', async () => {
    await renderNavigator();
    await push('/signupUI');
    show('Failure');
    act(() => FlushbarHelper.showMessage('Saved', { isError: false, autoDismiss: true }));
    expect(bannerTexts().routes).toEqual([[], ['Failure', 'Saved']]);

    expect(pressBack()).toBe(true);
    expect(bannerTexts().routes).toEqual([[], ['Failure']]);
    expect(pressBack()).toBe(true);
    expect(bannerTexts().routes).toEqual([[], []]);
    expect(stack()).toEqual(['', '/signupUI']);

    expect(pressBack()).toBe(true);
    expect(stack()).toEqual(['']);
  });

  it('keeps the earlier banner under a pushed route when the next failure comes', async () => {
    await renderNavigator();
    show('First failure');
    await push('/signupUI');
    show('Second failure');
    expect(bannerTexts().routes).toEqual([['First failure'], ['Second failure']]);
    show('Third failure');
    expect(bannerTexts().routes).toEqual([['First failure'], ['Third failure']]);
  });

  it('closes every banner when the whole stack is replaced', async () => {
    await renderNavigator();
    show('On the first screen');
    await push('/signupUI');
    show('On sign-up');
    await act(async () => {
      void NavigationManager.pushNamedAndRemoveUntil('/logonUI', { arguments: { isFade: true } });
    });
    expect(stack()).toEqual(['/logonUI']);
    expect(bannerTexts()).toEqual({ routes: [[]], host: [] });
    expect(pressBack()).toBe(false);
  });

  it('closes the banners of a replaced route and hands those of a popped one to the route below', async () => {
    await renderNavigator();
    await push('/signupUI');
    show('Signed up');
    await act(async () => {
      void NavigationManager.pushReplacementNamed('/logonUI');
    });
    expect(stack()).toEqual(['', '/logonUI']);
    expect(bannerTexts().routes).toEqual([[], []]);

    show('Saved');
    act(() => NavigationManager.goBack());
    expect(stack()).toEqual(['']);
    expect(bannerTexts().routes).toEqual([['Saved']]);
  });

  it('gives a banner shown right after going back to the route now on top', async () => {
    await renderNavigator();
    await push('/signupUI');
    act(() => {
      NavigationManager.goBack();
      FlushbarHelper.showMessage('Profile updated');
    });
    expect(stack()).toEqual(['']);
    expect(bannerTexts().routes).toEqual([['Profile updated']]);
  });

  it('draws a banner shown over a sheet above the sheet, and back closes it first', async () => {
    await renderNavigator();
    let sheet!: ReturnType<typeof NavigationManager.showModalBottomSheet>;
    act(() => {
      sheet = NavigationManager.showModalBottomSheet(() => <Text>sheet</Text>);
    });
    show('Reset failed');
    expect(bannerTexts()).toEqual({ routes: [[]], host: ['Reset failed'] });
    expect(pressBack()).toBe(true);
    expect(bannerTexts().host).toEqual([]);
    expect(sheet.isOpen).toBe(true);
    expect(pressBack()).toBe(true);
    expect(sheet.isOpen).toBe(false);
  });

  it('leaves a banner shown over a sheet with the route below once the sheet has closed', async () => {
    await renderNavigator();
    let sheet!: ReturnType<typeof NavigationManager.showModalBottomSheet>;
    act(() => {
      sheet = NavigationManager.showModalBottomSheet(() => <Text>sheet</Text>);
    });
    show('Reset failed');
    await act(async () => sheet.close());
    expect(bannerTexts()).toEqual({ routes: [['Reset failed']], host: [] });
    await push('/signupUI');
    expect(bannerTexts()).toEqual({ routes: [['Reset failed'], []], host: [] });
  });
});

describe('the banner close control', () => {
  it('has a touch area of at least 44 by 44', () => {
    render(
      <FlushbarView
        content={{ kind: 'message', text: 'Failure', icon: 'warning', backgroundColor: '#DF352C' }}
        onClose={() => undefined}
      />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('flushbar.close').props.style);
    expect(style.width).toBeGreaterThanOrEqual(44);
    expect(style.height).toBeGreaterThanOrEqual(44);
  });
});

describe("the web build's browser Back", () => {
  const browser = (): MemoryBrowserHistory => browserHistorySlot.get() as MemoryBrowserHistory;

  function pressBrowserBack(): boolean {
    let stayed = false;
    act(() => {
      stayed = browser().pressBack();
    });
    return stayed;
  }

  it('keeps one entry per step back and acts as the back key, banner first', async () => {
    await renderNavigator();
    expect(browser().depth).toBe(0);
    await push('/signupUI');
    show('Failure');
    expect(browser().depth).toBe(2);

    expect(pressBrowserBack()).toBe(true);
    expect(bannerTexts().routes).toEqual([[], []]);
    expect(stack()).toEqual(['', '/signupUI']);
    expect(browser().depth).toBe(1);

    expect(pressBrowserBack()).toBe(true);
    expect(stack()).toEqual(['']);
    expect(browser().depth).toBe(0);
    // at the first screen the browser's Back leaves the page
    expect(pressBrowserBack()).toBe(false);
  });

  it('keeps the entry when a sheet refuses to close, and drops it when the app goes back itself', async () => {
    await renderNavigator();
    let sheet!: ReturnType<typeof NavigationManager.showModalBottomSheet>;
    act(() => {
      sheet = NavigationManager.showModalBottomSheet(() => <Text>fixed</Text>, { dismissible: false });
    });
    expect(browser().depth).toBe(1);
    pressBrowserBack();
    expect(sheet.isOpen).toBe(true);
    expect(browser().depth).toBe(1);

    act(() => sheet.close());
    expect(browser().depth).toBe(0);
  });
});

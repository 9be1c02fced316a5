import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import App, { appSystemBarStyle } from './App';
import { crashReportingSlot } from './platform/crashReporting';
import type { MemoryCrashReporting } from './platform/crashReporting/memory';
import { systemBarsSlot } from './platform/systemBars';
import type { MemorySystemBars } from './platform/systemBars/memory';
import * as startScreen from './startup/loadStartScreen';
import { routeToolkitErrorsToCrashReporting } from './startup/toolkitErrors';
import { getCurrentUserId, setCurrentUserId } from './utilities/currentUser';
import { Log } from './utilities/log';
import { RouteScreens } from './utilities/navigation/routeScreens';
import { NavigationManager } from './utilities/navigation/navigationManager';
import { PreferenceKeys } from './utilities/preferenceKeys';
import { PreferenceManager } from './utilities/preferenceManager';
import { ScreenConfig } from './utilities/screenConfig';

/** The home's own behaviour is not under test here. */
function HomeStub(): React.JSX.Element {
  return <Text testID="home.stub">home</Text>;
}

const registeredHome = RouteScreens.RequesterHomeUI;

beforeEach(() => {
  RouteScreens.RequesterHomeUI = HomeStub;
});

afterEach(() => {
  RouteScreens.RequesterHomeUI = registeredHome;
});

describe('App start screen', () => {
  beforeEach(async () => {
    await PreferenceManager.init();
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['no stored id', async () => undefined, '', 'introduction.screen'],
    [
      'a stored id',
      () => PreferenceManager.setEncryptedString(PreferenceKeys.uuid, 'u-42'),
      'u-42',
      'home.stub',
    ],
    [
      'an id that cannot be deciphered',
      () => PreferenceManager.setString(PreferenceKeys.uuid, 'not-cipher-text'),
      'not-cipher-text',
      'home.stub',
    ],
    [
      'a blank id',
      () => PreferenceManager.setEncryptedString(PreferenceKeys.uuid, '   '),
      '   ',
      'home.stub',
    ],
  ])('with %s sets the current user and opens the right screen', async (_case, store, userId, shown) => {
    await store();
    render(<App />);
    expect(getCurrentUserId()).toBe(userId);
    expect(await screen.findByTestId(shown)).toBeTruthy();
    if (shown !== 'introduction.screen') expect(screen.queryByTestId('introduction.screen')).toBeNull();
  });

  it('shows the splash, never an empty frame, until the start screen is chosen', async () => {
    let choose!: (choice: startScreen.StartScreenChoice) => void;
    const pending = new Promise<startScreen.StartScreenChoice>((resolve) => (choose = resolve));
    const load = jest.spyOn(startScreen, 'loadStartScreen').mockReturnValue(pending);
    try {
      render(<App />);
      expect(screen.getByTestId('splash.screen')).toBeTruthy();
      await act(async () => choose('introduction'));
      expect(await screen.findByTestId('introduction.screen')).toBeTruthy();
      expect(screen.queryByTestId('splash.screen')).toBeNull();
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      load.mockRestore();
    }
  });

  it('logs a failed read of the stored id under "App" and keeps the id already set', async () => {
    setCurrentUserId('u-7');
    const failure = new Error('store gone');
    const read = jest.spyOn(PreferenceManager, 'getDecryptedString').mockImplementation(() => {
      throw failure;
    });
    const logged = jest.spyOn(Log, 'exception');
    try {
      render(<App />);
      expect(getCurrentUserId()).toBe('u-7');
      expect(logged).toHaveBeenCalledWith(failure, failure.stack, { label: 'App' });
      expect(await screen.findByTestId('home.stub')).toBeTruthy();
    } finally {
      read.mockRestore();
      logged.mockRestore();
    }
  });

  it('keeps the signed-out start when the stored id cannot be read', async () => {
    const read = jest.spyOn(PreferenceManager, 'getDecryptedString').mockImplementation(() => {
      throw new Error('store gone');
    });
    try {
      render(<App />);
      expect(getCurrentUserId()).toBe('');
      expect(await screen.findByTestId('introduction.screen')).toBeTruthy();
    } finally {
      read.mockRestore();
    }
  });
});

describe('App shell', () => {
  it('sets the system bars: white navigation bar, transparent status bar, dark icons', async () => {
    render(<App />);
    await screen.findByTestId('introduction.screen');
    const bars = systemBarsSlot.get() as MemorySystemBars;
    expect(bars.styles.length).toBeGreaterThan(0);
    expect(bars.styles[bars.styles.length - 1]).toEqual(appSystemBarStyle);
    expect(appSystemBarStyle).toEqual({
      statusBar: { backgroundColor: 'transparent', icons: 'dark' },
      navigationBar: { backgroundColor: '#ffffff', icons: 'dark' },
    });
  });

  it('re-measures the screen once per orientation change, not on every rebuild', async () => {
    const initial = Dimensions.get('window');
    const setSize = jest.spyOn(ScreenConfig.instance, 'setSize');
    try {
      const view = render(<App />);
      await screen.findByTestId('introduction.screen');
      expect(setSize).toHaveBeenCalledTimes(1);
      view.rerender(<App />);
      expect(setSize).toHaveBeenCalledTimes(1);

      const landscape = { ...initial, width: 1334, height: 750 };
      act(() => Dimensions.set({ window: landscape, screen: landscape }));
      expect(setSize).toHaveBeenCalledTimes(2);
      expect(setSize).toHaveBeenLastCalledWith({ width: 1334, height: 750 });

      const wider = { ...initial, width: 1400, height: 700 };
      act(() => Dimensions.set({ window: wider, screen: wider }));
      expect(setSize).toHaveBeenCalledTimes(2);
    } finally {
      act(() => Dimensions.set({ window: initial, screen: initial }));
      setSize.mockRestore();
    }
  });

  it('replaces a screen that fails to build by the error screen and reports it', async () => {
    const signup = RouteScreens.SignupUI;
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): React.JSX.Element {
      throw new Error('cannot build');
    }
    RouteScreens.SignupUI = Broken;
    try {
      routeToolkitErrorsToCrashReporting();
      render(<App />);
      await screen.findByTestId('introduction.screen');
      await act(async () => {
        void NavigationManager.pushNamed('/signupUI');
      });
      expect(await screen.findByTestId('error.screen')).toBeTruthy();
      const reporter = crashReportingSlot.get() as MemoryCrashReporting;
      await waitFor(() =>
        expect(reporter.errors.map((e) => String(e.error))).toContain('Error: cannot build'),
      );
    } finally {
      RouteScreens.SignupUI = signup;
      quiet.mockRestore();
    }
  });
});

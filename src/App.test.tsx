import { cbc } from '@noble/ciphers/aes.js';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import App, { appSystemBarStyle } from './App';
import { main } from './main';
import { buildSettings } from './platform/buildSettings';
import { crashReportingSlot } from './platform/crashReporting';
import type { MemoryCrashReporting } from './platform/crashReporting/memory';
import { keyValueStoreSlot } from './platform/keyValueStore';
import type { MemoryKeyValueStore } from './platform/keyValueStore/memory';
import { splashSlot, type MemorySplash } from './platform/splash';
import { systemBarsSlot } from './platform/systemBars';
import type { MemorySystemBars } from './platform/systemBars/memory';
import * as startScreen from './startup/loadStartScreen';
import { StartupSteps, type StartupStepName } from './startup/startupSteps';
import { routeToolkitErrorsToCrashReporting } from './startup/toolkitErrors';
import { base64ToBytes, bytesToBase64 } from './utilities/base64';
import { CryptoManager } from './utilities/cryptoManager';
import { getCurrentUserId, setCurrentUserId } from './utilities/currentUser';
import { Log } from './utilities/log';
import { RouteScreens } from './utilities/navigation/routeScreens';
import { NavigationManager } from './utilities/navigation/navigationManager';
import { PreferenceKeys } from './utilities/preferenceKeys';
import { PreferenceManager } from './utilities/preferenceManager';
import { ScreenConfig } from './utilities/screenConfig';

/** The build's cipher over raw bytes, as a value stored by a build with another key may decipher. */
function cipherTextOf(bytes: Uint8Array): string {
  // The key and IV are held as base64 and the cipher works on bytes, so both are decoded first.
  // The result is encoded again because the preference store takes text.
  const settings = buildSettings();
  return bytesToBase64(
    cbc(base64ToBytes(settings.cipherKey!), base64ToBytes(settings.cipherIv!)).encrypt(bytes),
  );
}

/** The home's own behaviour is not under test here. */
function HomeStub(): React.JSX.Element {
  return <Text testID="home.stub">home</Text>;
}

/**
 * Read once while the module loads, before any beforeEach swaps the entry, so afterEach has the
 * real component to put back.
 */
const registeredHome = RouteScreens.RequesterHomeUI;

beforeEach(() => {
  RouteScreens.RequesterHomeUI = HomeStub;
});

afterEach(() => {
  RouteScreens.RequesterHomeUI = registeredHome;
});

describe('App start screen', () => {
  // The rows write through PreferenceManager before App renders, and main() is not run in this
  // group, so the preferences are opened here.
  beforeEach(async () => {
    await PreferenceManager.init();
  });

  // Each row gives a name, a function that prepares the store, the user id expected afterwards and
  // the testID expected on screen. In the 0xff row, 15 bytes plus one byte of padding fill a
  // single 16-byte AES block. Deciphering therefore succeeds, and the failure comes only when the
  // bytes are read as UTF-8, where 0xff is never valid. The blank row shows that an id is not
  // trimmed: three spaces are not empty, so they open the home.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['no stored id', async () => undefined, '', 'introduction.screen'],
    [
      'a stored id',
      () => PreferenceManager.setEncryptedString(PreferenceKeys.uuid, 'u-42'),
      'u-42',
      'home.stub',
    ],
    // Stored text that is not cipher text is nobody's id: it must never reach the backend as one.
    [
      'an id that cannot be deciphered',
      () => PreferenceManager.setString(PreferenceKeys.uuid, 'not-cipher-text'),
      '',
      'introduction.screen',
    ],
    [
      'an id that deciphers to bytes that are no text',
      () => PreferenceManager.setString(PreferenceKeys.uuid, cipherTextOf(new Uint8Array(15).fill(0xff))),
      '',
      'introduction.screen',
    ],
    [
      'a blank id',
      () => PreferenceManager.setEncryptedString(PreferenceKeys.uuid, '   '),
      '   ',
      'home.stub',
    ],
  ])('with %s sets the current user and opens the right screen', async (_case, store, userId, shown) => {
    // The store has to be filled before the render, because App reads the id while it starts.
    await store();
    render(<App />);
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(getCurrentUserId()).toBe(userId);
    // Finding the home does not show that the introduction is gone, so its absence is checked as
    // well. queryByTestId returns null where getByTestId would throw.
    if (shown !== 'introduction.screen') expect(screen.queryByTestId('introduction.screen')).toBeNull();
  });

  it('shows the splash, never an empty frame, until the start screen is chosen', async () => {
    // The Promise constructor runs its callback at once, so choose is assigned before its first
    // use; the "!" tells the compiler so.
    let choose!: (choice: startScreen.StartScreenChoice) => void;
    const pending = new Promise<startScreen.StartScreenChoice>((resolve) => (choose = resolve));
    const load = jest.spyOn(startScreen, 'loadStartScreen').mockReturnValue(pending);
    try {
      render(<App />);
      // A synchronous lookup on purpose: the splash has to be in the very first frame, and a
      // waiting findBy would also accept an empty frame before it.
      expect(screen.getByTestId('splash.screen')).toBeTruthy();
      // Resolving inside act lets the state update that follows finish before the next lookup.
      await act(async () => choose('introduction'));
      expect(await screen.findByTestId('introduction.screen')).toBeTruthy();
      expect(screen.queryByTestId('splash.screen')).toBeNull();
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      load.mockRestore();
    }
  });

  it('logs a failed read of the stored id under "App" and keeps the id already set', async () => {
    // Set before the render, so that a failed read has an earlier id to fall back on. With 'u-7'
    // still current the home opens, although nothing could be read from the store.
    setCurrentUserId('u-7');
    const failure = new Error('store gone');
    const read = jest.spyOn(PreferenceManager, 'getString').mockImplementation(() => {
      throw failure;
    });
    const logged = jest.spyOn(Log, 'exception');
    try {
      render(<App />);
      expect(await screen.findByTestId('home.stub')).toBeTruthy();
      expect(getCurrentUserId()).toBe('u-7');
      expect(logged).toHaveBeenCalledWith(failure, failure.stack, { label: 'App' });
    } finally {
      read.mockRestore();
      logged.mockRestore();
    }
  });

  // The counterpart of the test above: no id is set beforehand, so the same failure leaves the
  // empty id and leads to the introduction.
  it('keeps the signed-out start when the stored id cannot be read', async () => {
    const read = jest.spyOn(PreferenceManager, 'getString').mockImplementation(() => {
      throw new Error('store gone');
    });
    try {
      render(<App />);
      expect(await screen.findByTestId('introduction.screen')).toBeTruthy();
      expect(getCurrentUserId()).toBe('');
    } finally {
      read.mockRestore();
    }
  });
});

describe('App after start-up', () => {
  // The second entry of a row is the name of the StartupSteps method made to reject. Its type ties
  // the name to a real step, so a renamed step fails to compile here.
  it.each<[string, StartupStepName]>([
    ['the preferences', 'initPreferences'],
    ['the screen measures', 'initScreenConfig'],
    ['the cache', 'initLocalDatabase'],
  ])(
    'reaches a start screen when %s fail to start, and takes the launch screen away',
    async (_name, failing) => {
      // Opened by hand because one row makes the initPreferences step itself fail; the id stored
      // next must be readable in that row too.
      await PreferenceManager.init();
      await PreferenceManager.setEncryptedString(PreferenceKeys.uuid, 'u-9');
      const step = jest.spyOn(StartupSteps, failing).mockRejectedValue(new Error('unavailable'));
      try {
        // Not awaited yet, so that App renders while start-up is still running and the splash can
        // be seen. main() gets a callback that does nothing, since the test renders App itself.
        const started = main(() => undefined);
        render(<App />);
        expect(screen.getByTestId('splash.screen')).toBeTruthy();
        await started;
        expect(await screen.findByTestId('home.stub')).toBeTruthy();
        expect(getCurrentUserId()).toBe('u-9');
        expect((splashSlot.get() as MemorySplash).isHidden).toBe(true);
        const reporter = crashReportingSlot.get() as MemoryCrashReporting;
        // The report may arrive after the start screen does, so it is polled for. The text is what
        // String() makes of new Error('unavailable').
        await waitFor(() =>
          expect(reporter.errors.map((e) => String(e.error))).toContain('Error: unavailable'),
        );
      } finally {
        step.mockRestore();
      }
    },
  );

  it.each<[string, () => string, string, string]>([
    ['an enciphered id opens the home', () => CryptoManager.encrypt('u-5'), 'u-5', 'home.stub'],
    [
      'an id it cannot decipher opens the introduction',
      () => 'stored-as-plain-text',
      '',
      'introduction.screen',
    ],
  ])('reads the stored id once the preferences have opened: %s', async (_case, stored, userId, shown) => {
    // Written straight into the map behind the store, because PreferenceManager is not open yet
    // and main() is what opens it in this test.
    (keyValueStoreSlot.get() as MemoryKeyValueStore).values.set(PreferenceKeys.uuid, stored());
    let openPreferences!: () => void;
    const preferencesOpen = new Promise<void>((resolve) => (openPreferences = resolve));
    // Bound before the spy is installed; taken later, it would be the mock, and the preferences
    // would never really open.
    const realInit = PreferenceManager.init.bind(PreferenceManager);
    // Holds init back until openPreferences is called and then runs the real one, which makes a
    // slow store that the test controls.
    const init = jest
      .spyOn(PreferenceManager, 'init')
      .mockImplementation(() => preferencesOpen.then(realInit));
    try {
      const started = main(() => undefined);
      render(<App />);
      // Gives effects and settled promises a turn first. A splash still showing after that means
      // App is waiting for the preferences, not merely that this is its first frame.
      await act(async () => undefined);
      expect(screen.getByTestId('splash.screen')).toBeTruthy();
      openPreferences();
      await started;
      expect(await screen.findByTestId(shown)).toBeTruthy();
      expect(getCurrentUserId()).toBe(userId);
    } finally {
      init.mockRestore();
    }
  });
  it('shows the start screen even when the launch screen cannot be held or hidden', async () => {
    const splash = splashSlot.get() as MemorySplash;
    // One error object serves both splash calls, which lets the log check below recognise it by
    // identity.
    splash.failWith = new Error('no launch screen');
    const logged = jest.spyOn(Log, 'exception');
    try {
      const started = main(() => undefined);
      render(<App />);
      await started;
      expect(await screen.findByTestId('introduction.screen')).toBeTruthy();
      // A failed hold must not skip the later hide, so both calls are expected, in this order.
      expect(splash.calls).toEqual(['preventAutoHide', 'hide']);
      // Two entries, one for each failed splash call; other logged errors are filtered out.
      await waitFor(() =>
        expect(logged.mock.calls.filter(([error]) => error === splash.failWith)).toHaveLength(2),
      );
    } finally {
      logged.mockRestore();
    }
  });
});

describe('App shell', () => {
  it('sets the system bars: white navigation bar, transparent status bar, dark icons', async () => {
    render(<App />);
    await screen.findByTestId('introduction.screen');
    const bars = systemBarsSlot.get() as MemorySystemBars;
    // App applies the style after every render, so the number of entries is not fixed and only the
    // last one counts.
    expect(bars.styles.length).toBeGreaterThan(0);
    expect(bars.styles[bars.styles.length - 1]).toEqual(appSystemBarStyle);
    // Spells the values out, because comparing with the constant alone would still pass if the
    // constant itself were changed.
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
      // A rebuild with unchanged dimensions must leave the count at one.
      view.rerender(<App />);
      expect(setSize).toHaveBeenCalledTimes(1);

      // Wider than high, so the orientation flips and the second measuring is due.
      const landscape = { ...initial, width: 1334, height: 750 };
      act(() => Dimensions.set({ window: landscape, screen: landscape }));
      expect(setSize).toHaveBeenCalledTimes(2);
      expect(setSize).toHaveBeenLastCalledWith({ width: 1334, height: 750 });

      // The size differs, but 1400 by 700 is still landscape like 1334 by 750, so the count stays
      // at two.
      const wider = { ...initial, width: 1400, height: 700 };
      act(() => Dimensions.set({ window: wider, screen: wider }));
      expect(setSize).toHaveBeenCalledTimes(2);
    } finally {
      // Dimensions is global, so the first size is restored for later tests. The act is needed
      // because App may still be mounted and react to the change.
      act(() => Dimensions.set({ window: initial, screen: initial }));
      setSize.mockRestore();
    }
  });

  it('replaces a screen that fails to build by the error screen and reports it', async () => {
    const signup = RouteScreens.SignupUI;
    // React prints errors thrown during rendering through console.error; silencing it keeps the
    // expected failure out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): React.JSX.Element {
      throw new Error('cannot build');
    }
    // Has to be in place before '/signupUI' is pushed, since it is the building of that screen
    // that must throw.
    RouteScreens.SignupUI = Broken;
    try {
      // Connected before the failure happens, so that the render error reaches the in-memory crash
      // reporter read below.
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

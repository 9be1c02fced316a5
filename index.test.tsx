/*
 * Checks that loading the entry registers the root at once, while start-up is still held at its
 * first step, and that the root swaps the splash for the introduction screen when that step ends.
 * The test holds the first step with a promise of its own, looks at the pending state, then
 * releases it and waits for the screen to change.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppRegistry } from 'react-native';

import { splashSlot, type MemorySplash } from './src/platform/splash';
import { whenStartupFinished } from './src/startup/startupGate';
import { StartupSteps } from './src/startup/startupSteps';

describe('the bundle entry', () => {
  it('registers the root while the start-up steps are still pending; the root shows the splash until they end', async () => {
    const registerComponent = jest.spyOn(AppRegistry, 'registerComponent');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Replaces the first step with the held promise, while the spy on the later step still calls
    // through to the real one.
    const firstStep = jest.spyOn(StartupSteps, 'initBinding').mockReturnValue(held);
    const laterStep = jest.spyOn(StartupSteps, 'initProxy');
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry runs when loaded
      require('./index');

      expect(registerComponent).toHaveBeenCalledWith('main', expect.any(Function));
      expect(AppRegistry.getAppKeys()).toContain('main');
      // A few microtask turns let start-up run as far as it can without the release, so the later
      // step's missing call means it is really waiting.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(firstStep).toHaveBeenCalledTimes(1);
      expect(laterStep).not.toHaveBeenCalled();
      const splash = splashSlot.get() as MemorySplash;
      expect(splash.isHeld).toBe(true);

      // What the phone starts: the component last registered under "main" (expo's own stand-in,
      // which says that no app was registered, comes first).
      const mains = registerComponent.mock.calls.filter(([key]) => key === 'main');
      const Root = mains[mains.length - 1][1]() as React.ComponentType;
      render(<Root />);
      expect(screen.getByTestId('splash.screen')).toBeTruthy();
      expect(splash.isHidden).toBe(false);

      release();
      expect(await screen.findByTestId('introduction.screen')).toBeTruthy();
      expect(laterStep).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('splash.screen')).toBeNull();
      expect(splash.isHidden).toBe(true);
    } finally {
      // Repeated for the case where an assertion failed before the release above; resolving a
      // settled promise again does nothing. Start-up has to finish before the spies are restored,
      // or its remaining steps would run on into the clean-up.
      release();
      await whenStartupFinished();
      registerComponent.mockRestore();
      firstStep.mockRestore();
      laterStep.mockRestore();
    }
  });
});

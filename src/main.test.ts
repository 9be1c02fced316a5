import { Dimensions } from 'react-native';

import { main, STARTUP_STEP_TIME_LIMIT_MS } from './main';
import { channelsSlot, type MemoryChannels } from './platform/channels';
import { registeredBackgroundPushHandler } from './platform/push/backgroundHandler';
import { crashReportingSlot } from './platform/crashReporting';
import type { MemoryCrashReporting } from './platform/crashReporting/memory';
import { splashSlot, type MemorySplash } from './platform/splash';
import { uncaughtErrorsSlot } from './platform/uncaughtErrors';
import type { MemoryUncaughtErrors } from './platform/uncaughtErrors/memory';
import { systemBarsSlot } from './platform/systemBars';
import type { MemorySystemBars } from './platform/systemBars/memory';
import { whenStartupFinished } from './startup/startupGate';
import { StartupSteps, startupOrder, type StartupStepName } from './startup/startupSteps';
import { AssetConfig } from './utilities/assetConfig';
import { EnvironmentConfig } from './utilities/environmentConfig';
import { PreferenceKeys } from './utilities/preferenceKeys';
import { PreferenceManager } from './utilities/preferenceManager';
import { ScreenConfig } from './utilities/screenConfig';
import { firebaseMessagingBackgroundHandler } from './topLevel';

const expectedOrder: StartupStepName[] = [
  'initBinding',
  'initProxy',
  'initFirebase',
  'initScreenConfig',
  'initPreferences',
  'initEnvironmentConfig',
  'initDeviceManager',
  'initLocalNotification',
  'initAssetConfig',
  'initLocalDatabase',
  'createIncomingCallAdapter',
  'registerBackgroundPushHandler',
  'routeToolkitErrors',
  'runApp',
];

/** Replaces every step by a recorder; `behave` may give a step its own body. */
function recordSteps(behave: Partial<Record<StartupStepName, () => Promise<void>>> = {}): {
  ran: StartupStepName[];
  restore: () => void;
} {
  const ran: StartupStepName[] = [];
  const spies = expectedOrder.map((name) =>
    jest.spyOn(StartupSteps, name).mockImplementation(async () => {
      ran.push(name);
      await behave[name]?.();
    }),
  );
  return { ran, restore: () => spies.forEach((spy) => spy.mockRestore()) };
}

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

let register: jest.Mock;
let registeredBeforeSteps: boolean[];

beforeEach(() => {
  registeredBeforeSteps = [];
  register = jest.fn();
});

describe('main', () => {
  it('registers the root at once, then runs the fourteen steps in their order, the app last', async () => {
    const { ran, restore } = recordSteps({
      initBinding: async () => {
        registeredBeforeSteps.push(register.mock.calls.length === 1);
      },
    });
    try {
      const started = main(register);
      expect(register).toHaveBeenCalledTimes(1);
      expect(ran).toEqual([]);
      await started;
      expect(registeredBeforeSteps).toEqual([true]);
      expect(startupOrder).toEqual(expectedOrder);
      expect(ran).toEqual(expectedOrder);
    } finally {
      restore();
    }
  });

  it('goes on past a failing step, recording its error as non-fatal, and lets the start screen be chosen', async () => {
    const failure = new Error('preferences unavailable');
    const { ran, restore } = recordSteps({
      initPreferences: async () => {
        throw failure;
      },
    });
    try {
      await main(register);
      expect(ran).toEqual(expectedOrder);
      const reporter = crashReportingSlot.get() as MemoryCrashReporting;
      await flush();
      expect(reporter.errors.map((e) => e.error)).toEqual([failure]);
      expect(reporter.errors[0].stack).toBe(failure.stack);
      await expect(whenStartupFinished()).resolves.toBeUndefined();
    } finally {
      restore();
    }
  });

  it('goes on without a step that does not settle in time, and records that', async () => {
    jest.useFakeTimers();
    const { ran, restore } = recordSteps({ initLocalDatabase: () => new Promise<void>(() => undefined) });
    try {
      let done = false;
      void main(register).then(() => (done = true));
      await jest.advanceTimersByTimeAsync(STARTUP_STEP_TIME_LIMIT_MS - 1);
      expect(done).toBe(false);
      expect(ran[ran.length - 1]).toBe('initLocalDatabase');
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(ran).toEqual(expectedOrder);
      const reporter = crashReportingSlot.get() as MemoryCrashReporting;
      expect(reporter.errors.map((e) => (e.error as Error).name)).toEqual(['StartupStepTimeout']);
    } finally {
      restore();
      jest.useRealTimers();
    }
  });

  it('holds the launch screen from the start, and records a failure to register the root', () => {
    const splash = splashSlot.get() as MemorySplash;
    const failure = new Error('no registry');
    expect(() =>
      main(() => {
        expect(splash.isHeld).toBe(true);
        throw failure;
      }),
    ).toThrow(failure);
    const reporter = crashReportingSlot.get() as MemoryCrashReporting;
    return flush().then(() => expect(reporter.errors.map((e) => e.error)).toEqual([failure]));
  });

  it('records every later uncaught error to crash reporting', async () => {
    const { restore } = recordSteps();
    try {
      await main(register);
      const uncaught = uncaughtErrorsSlot.get() as MemoryUncaughtErrors;
      expect(uncaught.isInstalled).toBe(true);
      const late = new Error('toggle failed');
      uncaught.raise(late);
      await flush();
      const reporter = crashReportingSlot.get() as MemoryCrashReporting;
      expect(reporter.errors.map((e) => e.error)).toEqual([late]);
    } finally {
      restore();
    }
  });

  it('does the work of every step, up to running the app', async () => {
    const reporter = crashReportingSlot.get() as MemoryCrashReporting;
    reporter.collectionEnabled = false;
    const runApp = jest.spyOn(StartupSteps, 'runApp').mockResolvedValue();
    (channelsSlot.get() as MemoryChannels).setMethodCallHandler('tandel', (method) =>
      method === 'getFlavor' ? 'qaAU' : 'Orvan Now',
    );
    try {
      await main(register);
      await flush();
      expect(reporter.errors).toEqual([]);
      expect(runApp).toHaveBeenCalledTimes(1);
      expect((systemBarsSlot.get() as MemorySystemBars).automaticAdjustmentDisabled).toBe(true);
      // measured from the physical size and its pixel ratio: the logical window size
      const window = Dimensions.get('window');
      expect([ScreenConfig.instance.width, ScreenConfig.instance.height]).toEqual([
        window.width,
        window.height,
      ]);
      expect(PreferenceManager.getBool(PreferenceKeys.firstRun, true)).toBe(false);
      expect(EnvironmentConfig.instance.appFlavor).toBe('qaAU');
      expect(AssetConfig.instance.regionCode).toBe('au');
      expect(reporter.isCollectionEnabled()).toBe(true);
    } finally {
      runApp.mockRestore();
    }
  });

  it('does not wait for crash collection to switch on, and reports when that fails', async () => {
    const reporter = crashReportingSlot.get() as MemoryCrashReporting;
    let switchOn!: () => void;
    const setCollection = jest
      .spyOn(reporter, 'setCollectionEnabled')
      .mockImplementation(() => new Promise<void>((resolve) => (switchOn = resolve)));
    const { ran, restore } = recordSteps();
    // run the real toolkit-errors step among recorded ones
    (StartupSteps.routeToolkitErrors as jest.Mock).mockRestore();
    try {
      await main(register);
      expect(ran[ran.length - 1]).toBe('runApp');
      expect(setCollection).toHaveBeenCalledWith(true);
      switchOn();

      setCollection.mockRejectedValueOnce(new Error('collection refused'));
      await StartupSteps.routeToolkitErrors();
      await flush();
      expect(reporter.errors.map((e) => String(e.error))).toEqual(['Error: collection refused']);
    } finally {
      setCollection.mockRestore();
      restore();
    }
  });

  it('registers the background push handler at step 12', async () => {
    await StartupSteps.registerBackgroundPushHandler();
    expect(registeredBackgroundPushHandler()).toBe(firebaseMessagingBackgroundHandler);
  });
});

import { main } from './main';
import { crashReportingSlot } from './platform/crashReporting';
import type { MemoryCrashReporting } from './platform/crashReporting/memory';
import { uncaughtErrorsSlot } from './platform/uncaughtErrors';
import type { MemoryUncaughtErrors } from './platform/uncaughtErrors/memory';
import { StartupSteps, startupOrder, type StartupStepName } from './startup/startupSteps';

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

describe('main', () => {
  it('runs the fourteen steps in their order, the app last', async () => {
    const { ran, restore } = recordSteps();
    try {
      await main();
      expect(startupOrder).toEqual(expectedOrder);
      expect(ran).toEqual(expectedOrder);
    } finally {
      restore();
    }
  });

  it('ends start-up at a failing step and records its error as non-fatal', async () => {
    const failure = new Error('preferences unavailable');
    const { ran, restore } = recordSteps({
      initPreferences: async () => {
        throw failure;
      },
    });
    try {
      await main();
      expect(ran).toEqual(expectedOrder.slice(0, expectedOrder.indexOf('initPreferences') + 1));
      const reporter = crashReportingSlot.get() as MemoryCrashReporting;
      await flush();
      expect(reporter.errors.map((e) => e.error)).toEqual([failure]);
      expect(reporter.errors[0].stack).toBe(failure.stack);
    } finally {
      restore();
    }
  });

  it('records every later uncaught error to crash reporting', async () => {
    const { restore } = recordSteps();
    try {
      await main();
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
      await main();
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
});

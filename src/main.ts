import { splashSlot } from './platform/splash';
import { loadAppFonts } from './resources/useAppFonts';
import { stackOf, uncaughtErrorsSlot } from './platform/uncaughtErrors';
import { beginStartup, finishStartup } from './startup/startupGate';
import { StartupSteps, startupOrder, type StartupStepName } from './startup/startupSteps';
import { reportUncaughtError } from './startup/uncaughtErrorReport';
import { Log } from './utilities/log';

/** How long one step may take before start-up goes on without it. */
export const STARTUP_STEP_TIME_LIMIT_MS = 10_000;

/** A step that did not settle in time. */
export class StartupStepTimeout extends Error {
  constructor(step: StartupStepName) {
    super(`The start-up step ${step} took longer than ${STARTUP_STEP_TIME_LIMIT_MS} ms.`);
    this.name = 'StartupStepTimeout';
  }
}

function withinTimeLimit(step: StartupStepName, work: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StartupStepTimeout(step)), STARTUP_STEP_TIME_LIMIT_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Runs one step; its failure is recorded as non-fatal and start-up goes on. */
async function runStep(step: StartupStepName): Promise<void> {
  try {
    await withinTimeLimit(
      step,
      Promise.resolve().then(() => StartupSteps[step]()),
    );
  } catch (error) {
    Log.exception(error ?? new Error(`${step} failed`), stackOf(error), { tag: 'main', label: step });
  }
}

/**
 * The program's entry. `registerRoot` registers the root component and runs at once: a phone
 * starts the app's root right after the bundle has run, so registering it after awaited work
 * would find no app to start. The steps then run in their order behind the splash (the system's
 * launch screen held up meanwhile); a failing step is recorded and start-up goes on without it,
 * so the splash always gives way to a start screen. Every uncaught error is recorded.
 */
export function main(registerRoot: () => void): Promise<void> {
  uncaughtErrorsSlot.get().install(reportUncaughtError);
  splashSlot
    .get()
    .preventAutoHide()
    .catch((error: unknown) => Log.exception(error, undefined, { tag: 'main', label: 'splash' }));
  beginStartup();
  // Already under way since the bundle began (earlyFonts); the start screen waits for them (never rejects).
  void loadAppFonts();
  try {
    registerRoot();
  } catch (error) {
    reportUncaughtError(error);
    throw error;
  }
  return runSteps();
}

async function runSteps(): Promise<void> {
  try {
    for (const step of startupOrder) await runStep(step);
  } finally {
    finishStartup();
  }
}

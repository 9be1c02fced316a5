import { uncaughtErrorsSlot } from './platform/uncaughtErrors';
import { reportUncaughtError } from './startup/uncaughtErrorReport';
import { StartupSteps, startupOrder } from './startup/startupSteps';

/**
 * The program's entry: the start-up steps in their order, inside a guarded scope that records
 * every uncaught error, then the app. A failing step ends start-up there.
 */
export async function main(): Promise<void> {
  uncaughtErrorsSlot.get().install(reportUncaughtError);
  try {
    for (const step of startupOrder) await StartupSteps[step]();
  } catch (error) {
    reportUncaughtError(error);
  }
}

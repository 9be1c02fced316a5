import { crashReportingSlot } from '../platform/crashReporting';
import { Log } from '../utilities/log';
import { onResetSingletons } from '../utilities/singleton';

let routedToCrashReporting = false;

onResetSingletons(() => {
  routedToCrashReporting = false;
});

/** From now on, errors raised while building the interface go to crash reporting as non-fatal. */
export function routeToolkitErrorsToCrashReporting(): void {
  routedToCrashReporting = true;
}

/** An element failed to build (the error boundary caught it). */
export function reportToolkitError(error: unknown, componentStack: string | undefined): void {
  if (!routedToCrashReporting) {
    Log.exception(error, componentStack, { tag: 'App', label: 'build', sendCrashlytics: false });
    return;
  }
  const stack = componentStack ?? (error instanceof Error ? error.stack : undefined);
  crashReportingSlot
    .get()
    .recordError(error, stack, 'toolkit error')
    .catch(() => undefined);
}

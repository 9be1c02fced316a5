import { stackOf } from '../platform/uncaughtErrors';
import { Log } from '../utilities/log';

/** Every error nobody handled is recorded to crash reporting as non-fatal; the app goes on. */
export function reportUncaughtError(error: unknown, stack?: string): void {
  Log.exception(error ?? new Error('Unknown uncaught error'), stack ?? stackOf(error), {
    tag: 'main',
    label: 'uncaught',
    sendCrashlytics: true,
  });
}

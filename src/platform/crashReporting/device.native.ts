import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';

import type { CrashReporting } from './types';

/** The error as the reporter takes it: an Error, carrying the stack it was caught with. */
function reportable(error: unknown, stack: string | undefined): Error {
  const made = error instanceof Error ? error : new Error(typeof error === 'string' ? error : String(error));
  if (stack === undefined || stack === '' || stack === made.stack) return made;
  const copy = new Error(made.message);
  copy.name = made.name;
  copy.stack = stack;
  return copy;
}

/**
 * Crash reports on devices. A build without its Firebase files has no reporter: reports then go
 * to the console rather than failing the caller.
 */
export class DeviceCrashReporting implements CrashReporting {
  private reporter: Crashlytics | null | undefined;

  private crashlytics(): Crashlytics | null {
    if (this.reporter === undefined) {
      try {
        this.reporter = getCrashlytics();
      } catch (error) {
        console.warn('[crash] no crash reporter:', error instanceof Error ? error.message : String(error));
        this.reporter = null;
      }
    }
    return this.reporter;
  }

  async recordError(error: unknown, stack: string | undefined, reason: string): Promise<void> {
    const reporter = this.crashlytics();
    if (reporter === null) {
      console.warn('[crash] non-fatal:', reason, error instanceof Error ? error.message : String(error));
      return;
    }
    log(reporter, reason);
    recordError(reporter, reportable(error, stack));
  }

  async log(line: string): Promise<void> {
    const reporter = this.crashlytics();
    if (reporter === null) console.log('[crash] log:', line);
    else log(reporter, line);
  }

  isCollectionEnabled(): boolean {
    return this.crashlytics()?.isCrashlyticsCollectionEnabled ?? false;
  }

  async setCollectionEnabled(on: boolean): Promise<void> {
    const reporter = this.crashlytics();
    if (reporter !== null) await setCrashlyticsCollectionEnabled(reporter, on);
  }
}

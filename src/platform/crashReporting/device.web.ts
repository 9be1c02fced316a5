import type { CrashReporting } from './types';

/** The web build has no crash reporter: reports go to the console. */
export class DeviceCrashReporting implements CrashReporting {
  private collectionEnabled = true;

  async recordError(error: unknown, stack: string | undefined, reason: string): Promise<void> {
    console.warn(
      '[crash] non-fatal:',
      reason,
      error instanceof Error ? error.message : String(error),
      stack ?? '',
    );
  }

  async log(line: string): Promise<void> {
    console.log('[crash] log:', line);
  }

  isCollectionEnabled(): boolean {
    return this.collectionEnabled;
  }

  async setCollectionEnabled(on: boolean): Promise<void> {
    this.collectionEnabled = on;
  }
}

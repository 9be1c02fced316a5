import type { CrashReporting } from './types';

export interface RecordedError {
  error: unknown;
  stack: string | undefined;
  reason: string;
}

/** Keeps what was reported, for tests to read. Collection starts on. */
export class MemoryCrashReporting implements CrashReporting {
  readonly errors: RecordedError[] = [];
  readonly lines: string[] = [];
  collectionEnabled = true;
  /** Set to make the next calls fail, as an unavailable reporter would. */
  failWith: Error | undefined;

  async recordError(error: unknown, stack: string | undefined, reason: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.errors.push({ error, stack, reason });
  }

  async log(line: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.lines.push(line);
  }

  isCollectionEnabled(): boolean {
    return this.collectionEnabled;
  }

  async setCollectionEnabled(on: boolean): Promise<void> {
    this.collectionEnabled = on;
  }
}

/** The crash reporter: non-fatal errors and the log lines that lead up to them. */
export interface CrashReporting {
  recordError(error: unknown, stack: string | undefined, reason: string): Promise<void>;
  log(line: string): Promise<void>;
  isCollectionEnabled(): boolean;
  setCollectionEnabled(on: boolean): Promise<void>;
}

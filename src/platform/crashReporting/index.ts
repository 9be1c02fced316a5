import { platformSlot } from '../slot';

/** The crash reporter: non-fatal errors and the log lines that lead up to them. */
export interface CrashReporting {
  recordError(error: unknown, stack: string | undefined, reason: string): Promise<void>;
  log(line: string): Promise<void>;
  isCollectionEnabled(): boolean;
  setCollectionEnabled(on: boolean): Promise<void>;
}

export const crashReportingSlot = platformSlot<CrashReporting>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceCrashReporting)(),
});

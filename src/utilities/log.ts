import { crashReportingSlot } from '../platform/crashReporting';
import { PRODUCTION_FLAVORS } from './flavorAddresses';
import { learntFlavor } from './learntFlavor';
import { isNotNullOrEmpty } from './textHelper';

export enum LogType {
  INFO = 'INFO',
  WARNING = 'WARNING',
  ERROR = 'ERROR',
  API = 'API',
  ANALYTICS = 'ANALYTICS',
}

export const LOG_MARKS: Readonly<Record<LogType, string>> = {
  [LogType.INFO]: '\u{1F4A1}',
  [LogType.WARNING]: '\u26A0\uFE0F',
  [LogType.ERROR]: '\u26D4',
  [LogType.API]: '\u{1F310}\uFE0F',
  [LogType.ANALYTICS]: '\u{1F9ED}\uFE0F',
};

export interface LogOptions {
  tag?: string;
  label?: string;
  logType?: LogType;
  sendCrashlytics?: boolean;
}

export interface ExceptionOptions {
  tag?: string;
  label?: string;
  sendCrashlytics?: boolean;
}

function printSafely(text: string): void {
  try {
    console.log(text);
  } catch (error) {
    try {
      console.log(String(error));
    } catch {
      // nowhere left to report to
    }
  }
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}

/** Formats, prints and forwards log lines; never raises. */
export class Log {
  /** Off in the production flavors. */
  static get isGlobalPrintEnabled(): boolean {
    return !(PRODUCTION_FLAVORS as readonly string[]).includes(learntFlavor());
  }

  static message(text: string, opts: LogOptions = {}): string {
    const { tag, label, logType = LogType.INFO, sendCrashlytics = false } = opts;
    const line =
      (isNotNullOrEmpty(tag) ? `${tag}|` : '') +
      (isNotNullOrEmpty(label) ? `${label}-> ` : '') +
      String(text);
    if (Log.isGlobalPrintEnabled) printSafely(`${LOG_MARKS[logType] ?? LOG_MARKS[LogType.INFO]} ${line}`);
    if (sendCrashlytics) Log.toCrashReporter((reporter) => reporter.log(line));
    return line;
  }

  static exception(error: unknown, stackTrace?: string, opts: ExceptionOptions = {}): void {
    if (error === null || error === undefined) return;
    const { tag, label, sendCrashlytics = true } = opts;
    const line = Log.message(errorText(error), { tag, label, logType: LogType.ERROR });
    if (!sendCrashlytics) return;
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    Log.toCrashReporter((reporter) => reporter.recordError(error, stack, line));
  }

  private static toCrashReporter(
    send: (reporter: ReturnType<typeof crashReportingSlot.get>) => Promise<void>,
  ): void {
    try {
      const reporter = crashReportingSlot.get();
      if (!reporter.isCollectionEnabled()) return;
      send(reporter).catch((error: unknown) => printSafely(errorText(error)));
    } catch (error) {
      printSafely(errorText(error));
    }
  }
}

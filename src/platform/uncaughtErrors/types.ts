export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

/** The process-wide catch of errors that no caller handled, thrown or rejected. */
export interface UncaughtErrors {
  /** Routes every uncaught error to `handler`; returns the call that restores the previous one. */
  install(handler: UncaughtErrorHandler): () => void;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

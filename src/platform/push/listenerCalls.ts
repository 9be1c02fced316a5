/**
 * Calls every listener with `value`, each in its own try: one that throws neither stops the
 * later ones nor reaches the caller (a socket or SDK handler); its failure is logged.
 */
export function callEach<T>(listeners: Iterable<(value: T) => void>, value: T, source: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch (error) {
      console.warn(
        `[push] ${source} listener failed:`,
        error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      );
    }
  }
}

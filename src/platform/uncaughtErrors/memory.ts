import type { UncaughtErrorHandler, UncaughtErrors } from './types';

/** Tests raise "uncaught" errors by hand. */
export class MemoryUncaughtErrors implements UncaughtErrors {
  private handler: UncaughtErrorHandler | undefined;

  get isInstalled(): boolean {
    return this.handler !== undefined;
  }

  install(handler: UncaughtErrorHandler): () => void {
    const previous = this.handler;
    this.handler = handler;
    return () => {
      this.handler = previous;
    };
  }

  raise(error: unknown, stack?: string): void {
    this.handler?.(error, stack ?? (error instanceof Error ? error.stack : undefined));
  }
}

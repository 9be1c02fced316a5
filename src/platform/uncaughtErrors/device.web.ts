import { stackOf, type UncaughtErrorHandler, type UncaughtErrors } from './types';

/** The window's error and unhandledrejection events. */
export class DeviceUncaughtErrors implements UncaughtErrors {
  install(handler: UncaughtErrorHandler): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const onError = (event: ErrorEvent): void => {
      const error: unknown = event.error ?? new Error(event.message);
      handler(error, stackOf(error));
    };
    const onRejection = (event: PromiseRejectionEvent): void => {
      const reason: unknown = event.reason;
      handler(reason, stackOf(reason));
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}

import { stackOf, type UncaughtErrorHandler, type UncaughtErrors } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

const host = globalThis as unknown as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };

/** React Native's global error handler and Hermes' tracker of unhandled rejections. */
export class DeviceUncaughtErrors implements UncaughtErrors {
  install(handler: UncaughtErrorHandler): () => void {
    const errorUtils = host.ErrorUtils;
    const previous = errorUtils?.getGlobalHandler();
    // Recorded as non-fatal: the app keeps running, as it would for any handled failure.
    errorUtils?.setGlobalHandler((error) => handler(error, stackOf(error)));
    host.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => handler(error, stackOf(error)),
    });
    return () => {
      if (previous !== undefined) errorUtils?.setGlobalHandler(previous);
    };
  }
}

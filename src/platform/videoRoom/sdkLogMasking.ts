import { maskSecretsInText } from '../../utilities/secretText';

type LoggingMethod = (...messages: unknown[]) => void;

/** The part of the SDK's logger (loglevel) that output goes through. */
export interface SdkLogger {
  methodFactory: (
    methodName: string,
    level: 0 | 1 | 2 | 3 | 4 | 5,
    loggerName: string | symbol,
  ) => LoggingMethod;
}

const maskedLoggers = new WeakSet<object>();

/**
 * Masks secrets in the text the video SDK logs: at its debug level it prints each signalling
 * message, the connect message with the room's access token among them. Takes effect at the
 * logger's next `setLevel`; a logger is wrapped once.
 */
export function maskSdkLog(logger: SdkLogger): void {
  if (maskedLoggers.has(logger)) return;
  maskedLoggers.add(logger);
  const original = logger.methodFactory;
  logger.methodFactory = (methodName, level, loggerName) => {
    const method = original(methodName, level, loggerName);
    return (...messages) =>
      method(
        ...messages.map((message) => (typeof message === 'string' ? maskSecretsInText(message) : message)),
      );
  };
}

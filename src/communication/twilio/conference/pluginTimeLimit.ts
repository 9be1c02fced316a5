import { withTimeout } from '../../../utilities/scheduler';

/** How long the call screen waits for a plugin's answer before it counts the call as refused. */
export const PLUGIN_TIME_LIMIT_MS = 5_000;

/** A plugin call that did not answer in time. */
export class PluginTimeoutError extends Error {
  constructor(readonly operation: string) {
    super(`${operation} did not answer within ${PLUGIN_TIME_LIMIT_MS} ms`);
    this.name = 'PluginTimeoutError';
  }
}

/** The call's answer, or a PluginTimeoutError once the time limit has passed without one. */
export function withTimeLimit<T>(call: Promise<T>, operation: string): Promise<T> {
  return withTimeout(call, PLUGIN_TIME_LIMIT_MS, () => new PluginTimeoutError(operation));
}

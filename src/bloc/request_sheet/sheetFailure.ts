import { Log } from '../../utilities/log';

/** The text a banner shows for a failure: the error's own text. */
export function failureText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '';
  }
}

/** Logs a failure under the bloc's name and the operation's. */
export function logFailure(error: unknown, tag: string, label: string): void {
  Log.exception(error, undefined, { tag, label });
}

import { Log } from '../../utilities/log';
import { failureText as errorMessage } from '../failureText';

/** The text a banner shows for a failure: the error's message, as on every other screen. */
export function failureText(error: unknown): string {
  try {
    return errorMessage(error);
  } catch {
    // a thrown value whose text cannot even be read
    return '';
  }
}

/** Logs a failure under the bloc's name and the operation's. */
export function logFailure(error: unknown, tag: string, label: string): void {
  Log.exception(error, undefined, { tag, label });
}

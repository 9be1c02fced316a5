import { TwilioException } from '../../../../platform/videoRoom';
import { ResString } from '../../../../resources/resString';

const connectionCodes = new Set([53000, 53001, 53002, 53005]);
const roomCompletedCode = 53103;

export interface FailureBanner {
  text: string;
  /** Failures the user has a fixed text for are expected; the others are logged. */
  logged: boolean;
}

/** What the user reads when joining fails. */
export function connectionFailureBanner(error: unknown): FailureBanner {
  if (error instanceof TwilioException) {
    if (connectionCodes.has(error.code)) return { text: ResString.callConnectionFailure, logged: false };
    if (error.code === roomCompletedCode) return { text: ResString.callAlreadyEnded, logged: false };
    return { text: error.message, logged: true };
  }
  return { text: failureText(error), logged: true };
}

/** A failure's message when it carries one (platform and service failures), otherwise its text. */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.name !== 'Error' && error.message !== '') return error.message;
  return String(error);
}

import { ChannelError } from '../../../../platform/channels';
import { CameraFormatException, TwilioException } from '../../../../platform/videoRoom';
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

/** A platform failure (the channels' and the video plugin's own) reads as its message, any other as its text. */
export function failureText(error: unknown): string {
  const platform =
    error instanceof ChannelError ||
    error instanceof TwilioException ||
    error instanceof CameraFormatException;
  return platform ? error.message : String(error);
}

import type { ActiveCall } from '../../models/activeCall';
import { SharedPlatformInterface } from './sharedPlatformInterface';

/** The operations on the voice call; each answers the native side's boolean (null when it gives none). */
export abstract class TwilioCallPlatform extends SharedPlatformInterface {
  abstract activeCall: ActiveCall | undefined;
  abstract makeCall(
    accessToken: string,
    extras: Readonly<Record<string, unknown>>,
    from: string,
    to: string,
  ): Promise<boolean | null>;
  abstract hangUp(): Promise<boolean | null>;
  abstract toggleMute(muted: boolean): Promise<boolean | null>;
  abstract toggleSpeaker(speakerIsOn: boolean): Promise<boolean | null>;
  abstract sendDigits(digits: string): Promise<boolean | null>;
}

/*
 * Turns each call operation into one method call on the voice channel and reduces the answer to a
 * boolean or null. It also holds the active call, which the event parser later updates and clears.
 * A channel error is not caught here, so it rejects the operation's promise.
 */
import { methodChannel } from '../../../platform/channels';
import { ActiveCall } from '../../models/activeCall';
import { TwilioCallPlatform } from '../platform_interface/twilioCallPlatform';
import { VOICE_METHOD_CHANNEL } from './channelNames';

/**
 * An answer of another type, such as 1 or 'true', counts as no answer and is not coerced.
 */
function booleanAnswer(answer: unknown): boolean | null {
  return typeof answer === 'boolean' ? answer : null;
}

/** The call operations over "halcyon_twilio_voice/messages". */
export class MethodChannelTwilioCall extends TwilioCallPlatform {
  activeCall: ActiveCall | undefined;
  private readonly channel = methodChannel(VOICE_METHOD_CHANNEL);

  async makeCall(
    accessToken: string,
    extras: Readonly<Record<string, unknown>>,
    from: string,
    to: string,
  ): Promise<boolean | null> {
    // Set before the await, so a CONNECTED event that arrives early finds the call to add its data
    // to.
    this.activeCall = new ActiveCall(to, from, accessToken);
    // The named arguments come after the extras and win: an extra to of 'other' is sent as the
    // real to.
    const args = { ...extras, from, to, accessToken, edgeRegion: '' };
    return booleanAnswer(await this.channel.invokeMethod('makeCall', args));
  }

  async hangUp(): Promise<boolean | null> {
    return booleanAnswer(await this.channel.invokeMethod('hangUp', {}));
  }

  async toggleMute(muted: boolean): Promise<boolean | null> {
    return booleanAnswer(await this.channel.invokeMethod('toggleMute', { muted }));
  }

  async toggleSpeaker(speakerIsOn: boolean): Promise<boolean | null> {
    return booleanAnswer(await this.channel.invokeMethod('toggleSpeaker', { speakerIsOn }));
  }

  async sendDigits(digits: string): Promise<boolean | null> {
    return booleanAnswer(await this.channel.invokeMethod('sendDigits', { digits }));
  }
}

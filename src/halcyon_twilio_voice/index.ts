import { MethodChannelTwilioVoice } from './_internal/method_channel/methodChannelTwilioVoice';
import { TwilioVoicePlatform } from './_internal/platform_interface/twilioVoicePlatform';

TwilioVoicePlatform.install(() => new MethodChannelTwilioVoice());

export { TwilioVoicePlatform, MethodChannelTwilioVoice };
export { TwilioCallPlatform } from './_internal/platform_interface/twilioCallPlatform';
export { SharedPlatformInterface } from './_internal/platform_interface/sharedPlatformInterface';
export { MethodChannelTwilioCall } from './_internal/method_channel/methodChannelTwilioCall';
export { VOICE_EVENT_CHANNEL, VOICE_METHOD_CHANNEL } from './_internal/method_channel/channelNames';
export { mapText, printLog, TWILIO_VOICE_TAG } from './_internal/utils';
export { ActiveCall } from './models/activeCall';
export {
  CallEvent,
  CallEventFailure,
  InvalidCallEventError,
  TwilioCallEvents,
  twilioCallEventsText,
  type CallEventData,
  type CallEventItem,
} from './models/callEvent';

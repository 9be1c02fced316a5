import type { Observable } from 'rxjs';

import { lazySingleton } from '../../../utilities/singleton';
import type { CallEventItem } from '../../models/callEvent';
import { SharedPlatformInterface } from './sharedPlatformInterface';
import type { TwilioCallPlatform } from './twilioCallPlatform';

const made = lazySingleton<TwilioVoicePlatform>(() => {
  // Late import: the method-channel implementation extends this class.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MethodChannelTwilioVoice } = require('../method_channel/methodChannelTwilioVoice') as {
    MethodChannelTwilioVoice: new () => TwilioVoicePlatform;
  };
  return new MethodChannelTwilioVoice();
});

/** The voice plugin as the app sees it. One instance per process, made on first use. */
export abstract class TwilioVoicePlatform extends SharedPlatformInterface {
  static get instance(): TwilioVoicePlatform {
    return made();
  }

  abstract readonly call: TwilioCallPlatform;

  /** Events of the voice call; failures arrive as values and the stream goes on. */
  abstract readonly callEventsListener: Observable<CallEventItem>;

  abstract debugLog(printEnabled: boolean, nativeEnabled: boolean): Promise<void>;
}

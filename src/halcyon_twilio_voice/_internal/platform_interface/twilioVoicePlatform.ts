import type { Observable } from 'rxjs';

import { lazySingleton } from '../../../utilities/singleton';
import type { CallEventItem } from '../../models/callEvent';
import { SharedPlatformInterface } from './sharedPlatformInterface';
import type { TwilioCallPlatform } from './twilioCallPlatform';

let implementation: (() => TwilioVoicePlatform) | undefined;

const made = lazySingleton<TwilioVoicePlatform>(() => {
  if (implementation === undefined) throw new Error('No voice platform is installed');
  return implementation();
});

/** The voice plugin as the app sees it. One instance per process, made on first use. */
export abstract class TwilioVoicePlatform extends SharedPlatformInterface {
  static get instance(): TwilioVoicePlatform {
    return made();
  }

  /** What `instance` makes on first use; the package installs its method-channel side. */
  static install(make: () => TwilioVoicePlatform): void {
    implementation = make;
  }

  abstract readonly call: TwilioCallPlatform;

  /** Events of the voice call; failures arrive as values and the stream goes on. */
  abstract readonly callEventsListener: Observable<CallEventItem>;

  abstract debugLog(printEnabled: boolean, nativeEnabled: boolean): Promise<void>;
}

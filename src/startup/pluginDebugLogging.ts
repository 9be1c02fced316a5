import { TwilioVoicePlatform } from '../halcyon_twilio_voice';
import { Log } from '../utilities/log';

function logFailure(label: string): (error: unknown) => void {
  return (error) => Log.exception(error, undefined, { tag: 'App', label });
}

/**
 * The video plugin's native and app-side logging and the voice plugin's logging follow the
 * global log switch (the video plugin's audio logging has no switch and stays off). Neither
 * is waited for.
 */
export function setPluginDebugLogging(enabled: boolean): void {
  // The video room's module loads here, after the first screen, not with it.
  import('../platform/videoRoom')
    .then(({ videoRoom }) => videoRoom().debug({ app: enabled, native: enabled }))
    .catch(logFailure('videoDebug'));
  try {
    TwilioVoicePlatform.instance.debugLog(enabled, enabled).catch(logFailure('voiceDebug'));
  } catch (error) {
    logFailure('voiceDebug')(error);
  }
}

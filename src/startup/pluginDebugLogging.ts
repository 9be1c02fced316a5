import { TwilioVoicePlatform } from '../halcyon_twilio_voice';
import { setVideoRoomDebug } from '../platform/videoRoom/debugSwitch';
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
  // Kept until a call loads the video room's module, which stays out of the start.
  setVideoRoomDebug({ app: enabled, native: enabled }, logFailure('videoDebug'));
  try {
    TwilioVoicePlatform.instance.debugLog(enabled, enabled).catch(logFailure('voiceDebug'));
  } catch (error) {
    logFailure('voiceDebug')(error);
  }
}

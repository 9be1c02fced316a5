import { EnvironmentConfig } from '../../utilities/environmentConfig';
import { DEV_FLAVORS } from '../../utilities/flavorAddresses';
import { simulatedVoiceCalls, type RecordedVoiceCall } from './voiceCallRecorder';

/** The name of the development hook on the global object. */
export const DEV_VOICE_CALLS_HOOK = '__devVoiceCalls';

type DevVoiceCallsHook = () => RecordedVoiceCall[] | false;

/**
 * Development builds only: lets a browser test read what the simulated voice plugin was asked
 * (the voice token among it). Other flavors refuse with false.
 */
export function installDevVoiceCallsEntry(): void {
  const host = globalThis as unknown as Record<string, DevVoiceCallsHook | undefined>;
  if (host[DEV_VOICE_CALLS_HOOK] !== undefined) return;
  host[DEV_VOICE_CALLS_HOOK] = () => {
    if (!(DEV_FLAVORS as readonly string[]).includes(EnvironmentConfig.instance.appFlavor)) return false;
    return simulatedVoiceCalls.calls();
  };
}

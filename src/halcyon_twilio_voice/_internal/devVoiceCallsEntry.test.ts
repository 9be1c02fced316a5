/*
 * Checks the global hook through which a browser test reads the recorded voice calls. The hook and
 * the recorder both outlive a single test, so the recorder is cleared before each one, while
 * installing again leaves an existing hook in place.
 */
import { EnvironmentConfig } from '../../utilities/environmentConfig';
import { FLAVORS, DEV_FLAVORS, type Flavor } from '../../utilities/flavorAddresses';
import { DEV_VOICE_CALLS_HOOK, installDevVoiceCallsEntry } from './devVoiceCallsEntry';
import { simulatedVoiceCalls } from './voiceCallRecorder';

type Hook = () => unknown;
const hook = (): Hook => (globalThis as unknown as Record<string, Hook>)[DEV_VOICE_CALLS_HOOK];

describe('the development hook that reads the simulated voice plugin', () => {
  beforeEach(() => {
    simulatedVoiceCalls.clear();
    installDevVoiceCallsEntry();
  });
  afterEach(() => jest.restoreAllMocks());

  it('gives a copy of the calls in a development flavor', () => {
    simulatedVoiceCalls.record('makeCall', { accessToken: 'voice', to: 'room' });
    const calls = hook()() as { method: string; args: Record<string, unknown> }[];
    expect(calls).toEqual([{ method: 'makeCall', args: { accessToken: 'voice', to: 'room' } }]);
    // Changing the returned arguments must not reach the record, so the second read still shows
    // 'room'.
    calls[0].args.to = 'elsewhere';
    expect(simulatedVoiceCalls.calls()[0].args).toEqual({ accessToken: 'voice', to: 'room' });
  });

  it.each(FLAVORS.filter((flavor) => !DEV_FLAVORS.includes(flavor)))('refuses in %s', (flavor: Flavor) => {
    simulatedVoiceCalls.record('makeCall', { accessToken: 'voice' });
    // The hook reads the flavor on each call, not when installed, so replacing the getter
    // afterwards still takes effect.
    jest.spyOn(EnvironmentConfig.instance, 'appFlavor', 'get').mockReturnValue(flavor);
    expect(hook()()).toBe(false);
  });
});

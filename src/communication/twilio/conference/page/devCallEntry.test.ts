/*
 * Drives the global hook that installDevCallEntry leaves behind, with navigation replaced by a spy
 * so no screen opens. Installation happens before each test but keeps a hook already present. That
 * works because the hook reads the flavor at every call, so a mocked flavor takes effect at once.
 */
import { EnvironmentConfig } from '../../../../utilities/environmentConfig';
import { NavigationManager } from '../../../../utilities/navigation/navigationManager';
import { callArguments } from './conferenceCallTestKit';
import { DEV_CALL_HOOK, installDevCallEntry } from './devCallEntry';

type Hook = (args: unknown) => boolean;
const hook = (): Hook => (globalThis as unknown as Record<string, Hook>)[DEV_CALL_HOOK];

describe('the development call entry', () => {
  beforeEach(() => installDevCallEntry());
  afterEach(() => jest.restoreAllMocks());

  it('opens the call screen with the given arguments in a development flavor', () => {
    const push = jest.spyOn(NavigationManager, 'pushNamed').mockResolvedValue(undefined);
    expect(hook()(callArguments({ requestType: 'VRI' }))).toBe(true);
    expect(push).toHaveBeenCalledWith('/ConferencePage', {
      arguments: callArguments({ requestType: 'VRI' }),
    });
  });

  it('refuses in every other flavor and for arguments the route would refuse', () => {
    const push = jest.spyOn(NavigationManager, 'pushNamed').mockResolvedValue(undefined);
    // Asked before the flavor is mocked, so the incomplete arguments cause this refusal; the next
    // call has complete arguments and fails on flavor alone.
    expect(hook()({ roomName: 'r' })).toBe(false);
    jest.spyOn(EnvironmentConfig.instance, 'appFlavor', 'get').mockReturnValue('prodUS');
    expect(hook()(callArguments())).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});

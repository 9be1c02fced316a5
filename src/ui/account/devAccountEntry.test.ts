import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { Overlays } from '../../utilities/navigation/overlays';
import { useFlavor } from '../../utilities/logTestKit';
import { DEV_ACCOUNT_HOOK, installDevAccountEntry } from './devAccountEntry';

type Hook = (what: unknown) => boolean;
const hook = () => (globalThis as unknown as Record<string, Hook | undefined>)[DEV_ACCOUNT_HOOK]!;

afterEach(() => {
  delete (globalThis as unknown as Record<string, unknown>)[DEV_ACCOUNT_HOOK];
  jest.restoreAllMocks();
});

describe('the development account hook', () => {
  it('opens the sign-up screen and the logout sheet in a development build only', async () => {
    const push = jest.spyOn(NavigationManager, 'pushNamed').mockResolvedValue(undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await useFlavor('devUS');
    installDevAccountEntry();
    expect(hook()('signup')).toBe(true);
    expect(push).toHaveBeenCalledWith('/signupUI');
    expect(hook()('logout')).toBe(true);
    expect(Overlays.current).toHaveLength(1);
    expect(hook()('/requesterHomeUI')).toBe(false);
  });

  it('refuses everything in a production build', async () => {
    const push = jest.spyOn(NavigationManager, 'pushNamed').mockResolvedValue(undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await useFlavor('prodUS');
    installDevAccountEntry();
    expect(hook()('signup')).toBe(false);
    expect(hook()('logout')).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(Overlays.current).toHaveLength(0);
  });
});

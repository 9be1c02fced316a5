import { settle, withSandbox } from '../../services/repository/sandboxHarness';
import { getCurrentUserId } from '../../utilities/currentUser';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { authSpies } from '../auth/authTestKit';
import { LogoutBloc } from './logoutBloc';

const harness = withSandbox();
const logouts = () => harness.sandbox.seen.filter((r) => r.path === '/OrvanVRI/logout');

describe('LogoutBloc.logout', () => {
  it('ends the session at the backend, then on the device, back on the faded login screen', async () => {
    const spies = authSpies();
    const token = await harness.signIn();
    await PreferenceManager.setBool(PreferenceKeys.hasUserConsent, true);
    const loading: boolean[] = [];
    const bloc = new LogoutBloc();
    bloc.logoutButtonLoadingStream.subscribe((v) => loading.push(v));
    await bloc.logout();
    expect(harness.sandbox.state.userOfToken(token)).toBeUndefined();
    expect(spies.replaceStack).toHaveBeenCalledWith('/logonUI', { arguments: { isFade: true } });
    expect(PreferenceManager.getString(PreferenceKeys.authToken)).toBe('');
    expect(PreferenceManager.getBool(PreferenceKeys.hasUserConsent)).toBe(false);
    expect(getCurrentUserId()).toBe('');
    expect(loading).toEqual([false, true, false]);
  });

  it("a refused logout shows the server's message and keeps the user signed in", async () => {
    const spies = authSpies();
    await harness.signIn();
    harness.sandbox.override('/OrvanVRI/logout', {
      status: 400,
      envelope: { code: 3, message: 'Try later.', data: null },
    });
    await new LogoutBloc().logout();
    expect(spies.banners).toHaveBeenCalledWith('Try later.');
    expect(spies.replaceStack).not.toHaveBeenCalled();
    expect(getCurrentUserId()).toBe('u-1001');
  });

  it('an expired session ends on the login screen through the backend operation', async () => {
    const spies = authSpies();
    await harness.signIn();
    harness.sandbox.override('/OrvanVRI/logout', { status: 401 });
    await new LogoutBloc().logout();
    await settle();
    expect(spies.banners).toHaveBeenCalledWith('Your login session expired, please try login again.');
    expect(spies.replaceStack).toHaveBeenCalledWith('/logonUI', { arguments: { isFade: true } });
    expect(getCurrentUserId()).toBe('');
  });

  it('sends nothing without a connection, and one request however fast it is tapped', async () => {
    const spies = authSpies();
    await harness.signIn();
    harness.sandbox.override('/OrvanVRI/logout', { delayMs: 20 });
    const bloc = new LogoutBloc();
    await Promise.all([bloc.logout(), bloc.logout()]);
    expect(logouts()).toHaveLength(1);
    harness.offline();
    await bloc.logout();
    expect(spies.banners).toHaveBeenCalledWith('No Internet Connection');
    expect(logouts()).toHaveLength(1);
  });
});

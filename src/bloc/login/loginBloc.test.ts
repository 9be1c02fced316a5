import { SEED_PASSWORD } from '../../../sandbox/seed';
import { settle, withSandbox } from '../../services/repository/sandboxHarness';
import { getCurrentUserId, setCurrentUserId } from '../../utilities/currentUser';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { authSpies, sessionPrefs } from '../auth/authTestKit';
import { LoginBloc } from './loginBloc';

const harness = withSandbox();

function blocWith(email: string, password: string): LoginBloc {
  const bloc = new LoginBloc();
  bloc.saveEmail(email);
  bloc.savePassword(password);
  return bloc;
}

const loginRequests = () => harness.sandbox.seen.filter((r) => r.path === '/OrvanVRI/auth/login');

describe('LoginBloc.login', () => {
  it('sends the e-mail in lower case and the password as typed, and opens the home once the session is stored', async () => {
    const spies = authSpies();
    const bloc = blocWith('Deaf.User@Example.COM', SEED_PASSWORD);
    const loading: boolean[] = [];
    bloc.loginButtonLoadingStream.subscribe((v) => loading.push(v));

    await bloc.login();

    expect(JSON.parse(loginRequests()[0].body)).toEqual({
      email: 'deaf.user@example.com',
      password: SEED_PASSWORD,
    });
    expect(spies.replaceStack).toHaveBeenCalledWith('/requesterHomeUI');
    const token = spies.prefsWhenHomeOpened[0].token;
    expect(spies.prefsWhenHomeOpened).toEqual([{ uuid: 'u-1001', token, firstName: 'Alex', social: false }]);
    expect(harness.sandbox.state.userOfToken(token)?.uuid).toBe('u-1001');
    expect(getCurrentUserId()).toBe('u-1001');
    expect(loading).toEqual([false, true, false]);
    expect(spies.banners).not.toHaveBeenCalled();
  });

  it("shows the server's message for a wrong password, keeps nothing and ends no session", async () => {
    const spies = authSpies();
    setCurrentUserId('');
    await blocWith('deaf.user@example.com', 'wrong').login();
    await settle();
    expect(spies.banners).toHaveBeenCalledWith('Invalid email or password.');
    expect(spies.replaceStack).not.toHaveBeenCalled();
    expect(sessionPrefs()).toEqual({ uuid: '', token: '', firstName: '', social: false });
  });

  it('sends nothing without a connection', async () => {
    const spies = authSpies();
    harness.offline();
    await blocWith('deaf.user@example.com', SEED_PASSWORD).login();
    expect(spies.banners).toHaveBeenCalledWith('No Internet Connection');
    expect(loginRequests()).toHaveLength(0);
  });

  it('sends one request however fast it is tapped', async () => {
    authSpies();
    const bloc = blocWith('deaf.user@example.com', SEED_PASSWORD);
    await Promise.all([bloc.login(), bloc.login(), bloc.login()]);
    expect(loginRequests()).toHaveLength(1);
    await bloc.login();
    expect(loginRequests()).toHaveLength(2);
  });

  it.each([
    ['interpreter@example.com', 'Interpreter are not allowed to login into the app.'],
    ['admin@example.com', 'Admin are not allowed to login into the app.'],
    ['noroles@example.com', ' are not allowed to login into the app.'],
  ])('refuses %s with %p and stores no session', async (email, banner) => {
    const spies = authSpies();
    await PreferenceManager.setBool(PreferenceKeys.socialAccountLoggedIn, true);
    await blocWith(email, SEED_PASSWORD).login();
    expect(spies.banners).toHaveBeenCalledWith(banner);
    expect(spies.replaceStack).not.toHaveBeenCalled();
    expect(sessionPrefs()).toEqual({ uuid: '', token: '', firstName: '', social: false });
    expect(getCurrentUserId()).toBe('');
  });

  it('an unreadable answer is logged and never leaves the spinner on', async () => {
    const spies = authSpies();
    harness.sandbox.override('/OrvanVRI/auth/login', {
      envelope: { code: 0, message: 'ok', data: { uuid: 42, roles: 'x' } },
    });
    const bloc = blocWith('deaf.user@example.com', SEED_PASSWORD);
    await bloc.login();
    let loading: boolean | undefined;
    bloc.loginButtonLoadingStream.subscribe((v) => (loading = v)).unsubscribe();
    expect(loading).toBe(false);
    expect(spies.replaceStack).not.toHaveBeenCalled();
    expect(spies.crashes.errors).toHaveLength(1);
  });
});

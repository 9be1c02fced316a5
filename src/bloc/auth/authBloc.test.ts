/*
 * Drives the social sign-in of LoginBloc against the sandbox backend, first by handing callback
 * addresses straight to validate, then through loginWithFacebook and a fake browser session. The
 * checks cover the banner, the navigation, the loading values and above all what is left in the
 * preferences. Stale session values are planted before each test, so a road that forgets to clear
 * them fails. Several tests also make sure that a token never shows up in printed lines.
 */
import { WebAuthError } from '../../platform/webAuth';
import { LoginResponse } from '../../services/model/response/loginResponse';
import { AuthenticateRepository } from '../../services/repository/authenticateRepository';
import { settle, withSandbox } from '../../services/repository/sandboxHarness';
import { LoginType } from '../../utilities/enums/loginType';
import { capturePrinted } from '../../utilities/logTestKit';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { LoginBloc } from '../login/loginBloc';
import { authSpies, sessionPrefs } from './authTestKit';

const harness = withSandbox();
const printed = capturePrinted();
const generic = 'Some error occurred, please try again later.';
const callback = (query: string) => `davadiza://oauth2/redirect?${query}`;
/**
 * Picks out the profile requests the sandbox received, which shows whether a token was tried at
 * all.
 */
const detailRequests = () => harness.sandbox.seen.filter((r) => r.path === '/OrvanVRI/getUserDetails');
/**
 * What sessionPrefs returns when nothing of a session is left; social must be false although
 * beforeEach sets it to true.
 */
const signedOut = { uuid: '', token: '', firstName: '', social: false };

/**
 * The stream replays its current value on subscription, so the recorded list begins with false
 * before validate runs.
 */
function loadingOf(bloc: LoginBloc): boolean[] {
  const values: boolean[] = [];
  bloc.loginFacebookButtonLoadingStream.subscribe((v) => values.push(v));
  return values;
}

beforeEach(async () => {
  // Left over from an earlier sign-in: every road that does not end signed in clears it.
  await PreferenceManager.setString(PreferenceKeys.authToken, 'stale');
  await PreferenceManager.setBool(PreferenceKeys.socialAccountLoggedIn, true);
});

describe('the social callback', () => {
  // Each row gives a name, the callback address and the banner expected. In the blank row %20
  // decodes to a space, which counts as no token, so the error text 'Nope' is shown. The word
  // "null" is no token either, and as no error comes with it, the fixed text appears.
  it.each<[string, string | undefined, string]>([
    ['an error and no token', callback('error=Denied%20by%20the%20user'), 'Denied by the user'],
    ['neither token nor error', callback(''), generic],
    ['a blank token', callback('token=%20&error=Nope'), 'Nope'],
    ['the token "null"', callback('token=null'), generic],
    ['another scheme', 'orvannow://oauth2/redirect?token=whatever', generic],
  ])('with %s shows its text and keeps nothing', async (_name, address, banner) => {
    const spies = authSpies();
    const bloc = new LoginBloc();
    const loading = loadingOf(bloc);
    await bloc.validate(LoginType.FACEBOOK, address);
    expect(spies.banners).toHaveBeenCalledWith(banner);
    expect(detailRequests()).toHaveLength(0);
    expect(sessionPrefs()).toEqual(signedOut);
    // The first false is the replay and the second is written by validate. No true lies between
    // them, because no profile request is started.
    expect(loading).toEqual([false, false]);
  });

  it('an empty address does nothing', async () => {
    const spies = authSpies();
    await new LoginBloc().validate(LoginType.FACEBOOK, '');
    expect(spies.banners).not.toHaveBeenCalled();
    // The planted token survives: an empty address returns before the clearing that the other
    // failing roads do.
    expect(PreferenceManager.getString(PreferenceKeys.authToken)).toBe('stale');
  });

  it('a complete profile opens the home with the session stored first and the social flag set', async () => {
    const spies = authSpies();
    const token = harness.sandbox.state.startSession('u-1009');
    const bloc = new LoginBloc();
    const loading = loadingOf(bloc);
    // With two token parameters the first one counts, as the authorization header below confirms.
    await bloc.validate(LoginType.FACEBOOK, callback(`token=${token}&token=other`));
    expect(detailRequests()[0].headers.authorization).toBe(`Bearer ${token}`);
    // A snapshot taken at the moment the home opens, so it proves the order: the session must be
    // stored before navigation, not just by the end.
    expect(spies.prefsWhenHomeOpened).toEqual([{ uuid: 'u-1009', token, firstName: 'Rae', social: true }]);
    expect(loading).toEqual([false, true, false]);
    expect(spies.banners).not.toHaveBeenCalled();
  });

  it('an incomplete profile goes to the registration form with the record and its token, keeping no token', async () => {
    const spies = authSpies();
    const token = harness.sandbox.state.startSession('u-1008');
    await new LoginBloc().validate(LoginType.FACEBOOK, callback(`token=${token}`));
    expect(spies.push).toHaveBeenCalledWith('/registerUI', { arguments: expect.any(LoginResponse) });
    // The record travels as the route argument, so it is taken from the second parameter of the
    // first push.
    const record = spies.push.mock.calls[0][1]?.arguments as LoginResponse;
    // The token is carried in the record for the form to use, while the preferences checked next
    // hold none.
    expect(record).toMatchObject({ uuid: 'u-1008', token, loginType: LoginType.FACEBOOK, city: undefined });
    expect(sessionPrefs()).toEqual(signedOut);
    expect(spies.replaceStack).not.toHaveBeenCalled();
  });

  it("a token the backend refuses shows the server's message and keeps no token", async () => {
    const spies = authSpies();
    await new LoginBloc().validate(LoginType.FACEBOOK, callback('token=unknown-token'));
    await settle();
    expect(spies.banners).toHaveBeenCalledWith('Your login session expired, please try login again.');
    expect(PreferenceManager.getString(PreferenceKeys.authToken)).toBe('');
  });

  it('an answer without a user record shows nothing and keeps no token', async () => {
    const spies = authSpies();
    // Code 0 with empty data is an answer that succeeds but has no user in it, unlike the refusal
    // in the test above.
    harness.sandbox.override('/OrvanVRI/getUserDetails', { envelope: { code: 0, message: 'ok', data: {} } });
    const token = harness.sandbox.state.startSession('u-1009');
    await new LoginBloc().validate(LoginType.FACEBOOK, callback(`token=${token}`));
    expect(spies.banners).not.toHaveBeenCalled();
    expect(sessionPrefs()).toEqual(signedOut);
  });

  it('a user of another role is refused and leaves neither token nor social flag', async () => {
    const spies = authSpies();
    const token = harness.sandbox.state.startSession('u-1009');
    // Replaces the roles before validate asks for the profile. The banner is built from rolename,
    // 'Interpreter', and not from roleid.
    harness.sandbox.state.users.get('u-1009')!.roles = [
      { roleid: 'ROLE_INTERPRETER', rolename: 'Interpreter', status: 'active' },
    ];
    await new LoginBloc().validate(LoginType.FACEBOOK, callback(`token=${token}`));
    expect(spies.banners).toHaveBeenCalledWith('Interpreter are not allowed to login into the app.');
    expect(sessionPrefs()).toEqual(signedOut);
  });

  it('an unexpected failure shows the fixed text, and the token reaches neither a banner nor the log', async () => {
    const spies = authSpies();
    const token = 'secret-token-123';
    // The error text contains the token twice, once inside the callback address and once bare, so
    // hiding only the address would not be enough.
    jest
      .spyOn(AuthenticateRepository.prototype, 'getUserDetail')
      .mockRejectedValue(new TypeError(`cannot read ${callback(`token=${token}`)} (${token})`));
    const bloc = new LoginBloc();
    const loading = loadingOf(bloc);
    await bloc.validate(LoginType.FACEBOOK, callback(`token=${token}`));
    expect(spies.banners).toHaveBeenCalledWith(generic);
    expect(sessionPrefs()).toEqual(signedOut);
    expect(loading[loading.length - 1]).toBe(false);
    // Joins printed lines and crash reports, including their reasons, so that one search covers
    // both ways out.
    const reported = [...printed, ...spies.crashes.errors.map((e) => `${e.reason} ${String(e.error)}`)];
    // Proves that the failure was reported at all; without this, the empty result expected next
    // would also come from logging nothing.
    expect(reported.some((line) => line.includes('_validate'))).toBe(true);
    expect(reported.filter((line) => line.includes(token))).toEqual([]);
    expect(spies.banners.mock.calls.flat().filter((t) => String(t).includes(token))).toEqual([]);
  });
});

describe('loginWithFacebook', () => {
  it("opens the backend's Facebook page in a shared session and finishes with its callback", async () => {
    const spies = authSpies();
    const token = harness.sandbox.state.startSession('u-1009');
    // Set before the sign-in starts, since the fake session answers as soon as it is opened.
    spies.webAuth.answerWith(callback(`token=${token}`));
    await new LoginBloc().loginWithFacebook();
    expect(spies.webAuth.opened).toEqual([
      {
        url: `${harness.sandbox.url}/ServiceUserAuth/oauth2/authorize/facebook?redirect_uri=orvannow://oauth2/redirect`,
        callbackScheme: 'davadiza',
        options: { ephemeral: false },
      },
    ]);
    expect(spies.replaceStack).toHaveBeenCalledWith('/requesterHomeUI');
  });

  it('opens nothing without a connection', async () => {
    const spies = authSpies();
    harness.offline();
    await new LoginBloc().loginWithFacebook();
    expect(spies.banners).toHaveBeenCalledWith('No Internet Connection');
    expect(spies.webAuth.opened).toEqual([]);
  });

  // The last entry is the number of crash reports: a cancel is the user's own choice and counts 0,
  // while real failures count 1. The text of a WebAuthError is shown as it is. A RangeError gets
  // the fixed text, because its message may hold an address with a token.
  it.each<[string, () => Error, string, number]>([
    [
      'a cancel',
      () => new WebAuthError('CANCELED', 'The sign-in was canceled.'),
      'The sign-in was canceled.',
      0,
    ],
    ['a platform failure', () => new WebAuthError('FAILED', 'No browser'), 'No browser', 1],
    ['any other failure', () => new RangeError('davadiza://x?token=abc'), generic, 1],
  ])('after %s shows %p with %p crash reports', async (_name, error, banner, reports) => {
    const spies = authSpies();
    spies.webAuth.failWith(error());
    await new LoginBloc().loginWithFacebook();
    expect(spies.banners).toHaveBeenCalledWith(banner);
    expect(spies.crashes.errors).toHaveLength(reports);
    expect(printed.filter((line) => line.includes('token=abc'))).toEqual([]);
  });

  it('opens one session however fast it is tapped', async () => {
    const spies = authSpies();
    const bloc = new LoginBloc();
    spies.webAuth.cancelNext();
    // Both calls start before either has finished, as two quick taps would; awaiting them in turn
    // would open two sessions.
    await Promise.all([bloc.loginWithFacebook(), bloc.loginWithFacebook()]);
    expect(spies.webAuth.opened).toHaveLength(1);
  });
});

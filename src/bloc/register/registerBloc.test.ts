import { LoginResponse } from '../../services/model/response/loginResponse';
import { Role } from '../../services/model/response/role';
import { withSandbox } from '../../services/repository/sandboxHarness';
import { LoginType } from '../../utilities/enums/loginType';
import { authSpies, sessionPrefs } from '../auth/authTestKit';
import { RegisterBloc } from './registerBloc';
import { prefilledForm, registerFormComplete, type RegisterForm } from './registerForm';

const harness = withSandbox();
const form: RegisterForm = {
  firstName: 'Nia',
  lastName: 'Park',
  street1: '4 Elm Street',
  street2: '',
  city: 'Oxford',
  state: 'Oxfordshire',
  postcode: 'OX1 1AA',
};
const requestsTo = (path: string) => harness.sandbox.seen.filter((r) => r.path === path);

function blocWith(email: string, password?: string): RegisterBloc {
  const bloc = new RegisterBloc();
  bloc.saveForm(form);
  bloc.saveEmail(email);
  if (password !== undefined) bloc.savePassword(password);
  return bloc;
}

describe('registerForm', () => {
  it('fills the form from the record, trimmed, with "" for absent, blank and "null" values', () => {
    const record = new LoginResponse({
      firstName: ' Sky ',
      lastName: 'null',
      street1: '  ',
      postalcode: 'EH1',
    });
    expect(prefilledForm(record)).toEqual({
      ...form,
      firstName: 'Sky',
      lastName: '',
      street1: '',
      city: '',
      state: '',
      postcode: 'EH1',
    });
  });

  it.each<[Partial<RegisterForm>, boolean]>([
    [{}, true],
    [{ street2: 'Flat 2' }, true],
    [{ city: '' }, false],
    [{ firstName: '' }, false],
    [{ postcode: '' }, false],
  ])('with %p the button is enabled: %p', (change, enabled) => {
    expect(registerFormComplete({ ...form, ...change })).toBe(enabled);
  });
});

describe('RegisterBloc.register', () => {
  it('creates the account, opens the login faded in place of every screen and shows the green confirmation', async () => {
    const spies = authSpies();
    await blocWith('Nia.Park@Example.com', 'secret-123').register();
    expect(JSON.parse(requestsTo('/OrvanVRI/auth/signup')[0].body)).toEqual({
      userId: null,
      email: 'nia.park@example.com',
      password: 'secret-123',
      firstName: 'Nia',
      lastName: 'Park',
      smsPhoneNumber: null,
      street1: '4 Elm Street',
      street2: '',
      city: 'Oxford',
      state: 'Oxfordshire',
      country: 'UK',
      postalCode: 'OX1 1AA',
      roleId: 'ROLE_USER',
      group: 1,
      applicationName: 'customer-portal',
    });
    expect(spies.replaceStack).toHaveBeenCalledWith('/logonUI', { arguments: { isFade: true } });
    expect(spies.banners).toHaveBeenCalledWith(
      'Registration successful. Please log in with your new account.',
      {
        isError: false,
      },
    );
    expect(harness.sandbox.state.userByEmail('nia.park@example.com')).toBeDefined();
  });

  it("a refused sign-up shows the server's message and stays", async () => {
    const spies = authSpies();
    await blocWith('deaf.user@example.com', 'secret-123').register();
    expect(spies.banners).toHaveBeenCalledWith('An account with this email already exists.');
    expect(spies.replaceStack).not.toHaveBeenCalled();
  });

  it('sends one request however fast it is tapped, and none without a connection', async () => {
    const spies = authSpies();
    const bloc = blocWith('nia.park@example.com', 'secret-123');
    await Promise.all([bloc.register(), bloc.register()]);
    expect(requestsTo('/OrvanVRI/auth/signup')).toHaveLength(1);
    harness.offline();
    await bloc.register();
    expect(spies.banners).toHaveBeenCalledWith('No Internet Connection');
    expect(requestsTo('/OrvanVRI/auth/signup')).toHaveLength(1);
  });
});

describe('RegisterBloc.update', () => {
  function socialRecord(): LoginResponse {
    const token = harness.sandbox.state.startSession('u-1008');
    return new LoginResponse({
      uuid: 'u-1008',
      email: 'social.user@example.com',
      firstName: 'Sky',
      country: 'UK',
      roles: [new Role({ roleid: 'ROLE_USER', rolename: 'User' })],
      token,
      loginType: LoginType.FACEBOOK,
    });
  }

  it("completes the profile with the record's token and opens the home as a social session", async () => {
    const spies = authSpies();
    const record = socialRecord();
    await blocWith('Social.User@example.com').update(record);
    const sent = requestsTo('/OrvanVRI/updateUser')[0];
    expect(sent.headers.authorization).toBe(`Bearer ${record.token}`);
    expect(JSON.parse(sent.body)).toMatchObject({
      userId: 'u-1008',
      email: 'social.user@example.com',
      password: null,
      roleId: null,
      postalCode: 'OX1 1AA',
    });
    expect(spies.prefsWhenHomeOpened).toEqual([
      { uuid: 'u-1008', token: record.token, firstName: 'Nia', social: true },
    ]);
    expect(record).toMatchObject({ lastName: 'Park', city: 'Oxford', postalcode: 'OX1 1AA' });
    expect(harness.sandbox.state.users.get('u-1008')!.profile.city).toBe('Oxford');
  });

  it("a refused update shows the server's message and leaves neither token nor social flag", async () => {
    const spies = authSpies();
    harness.sandbox.override('/OrvanVRI/updateUser', {
      status: 400,
      envelope: { code: 1, message: 'Not now.', data: null },
    });
    await blocWith('social.user@example.com').update(socialRecord());
    expect(spies.banners).toHaveBeenCalledWith('Not now.');
    expect(sessionPrefs()).toEqual({ uuid: '', token: '', firstName: '', social: false });
    expect(spies.replaceStack).not.toHaveBeenCalled();
  });
});

import { LoginResponse } from '../../services/model/response/loginResponse';
import { withSandbox } from '../../services/repository/sandboxHarness';
import { authSpies } from '../auth/authTestKit';
import { SignupBloc } from './signupBloc';

const harness = withSandbox();
const checks = () => harness.sandbox.seen.filter((r) => r.path === '/OrvanVRI/auth/checkAccountExists');

function blocWith(email: string, password: string): SignupBloc {
  const bloc = new SignupBloc();
  bloc.saveEmail(email);
  bloc.savePassword(password);
  return bloc;
}

describe('SignupBloc.signup', () => {
  it('checks the e-mail in lower case and hands it with the trimmed password to the registration form', async () => {
    const spies = authSpies();
    await blocWith('New.Person@Example.com', ' secret-1 ').signup();
    expect(checks()[0].body).toBe('{"email":"new.person@example.com"}');
    expect(spies.push).toHaveBeenCalledWith('/registerUI', { arguments: expect.any(LoginResponse) });
    expect(spies.push.mock.calls[0][1]?.arguments).toMatchObject({
      email: 'new.person@example.com',
      password: 'secret-1',
      roles: [],
    });
  });

  it("an e-mail already in use shows the server's message and goes nowhere", async () => {
    const spies = authSpies();
    await blocWith('deaf.user@example.com', 'secret-1').signup();
    expect(spies.banners).toHaveBeenCalledWith('An account with this email already exists.');
    expect(spies.push).not.toHaveBeenCalled();
  });

  it('checks nothing without a connection, and sends one request however fast it is tapped', async () => {
    const spies = authSpies();
    const bloc = blocWith('new.person@example.com', 'secret-1');
    await Promise.all([bloc.signup(), bloc.signup()]);
    expect(checks()).toHaveLength(1);
    harness.offline();
    await bloc.signup();
    expect(spies.banners).toHaveBeenCalledWith('No Internet Connection');
    expect(checks()).toHaveLength(1);
  });
});

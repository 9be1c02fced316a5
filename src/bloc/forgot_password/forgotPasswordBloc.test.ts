import { withSandbox } from '../../services/repository/sandboxHarness';
import { authSpies } from '../auth/authTestKit';
import { ForgotPasswordBloc } from './forgotPasswordBloc';

const harness = withSandbox();
const sent = 'Success! Check your email for link to reset password (check your junk/ spam)';
const path = '/OrvanVRI/auth/forgotPassword';

function watch(bloc: ForgotPasswordBloc) {
  const seen = { message: '', field: true, ok: [] as boolean[], loading: [] as boolean[] };
  bloc.messageStream.subscribe((v) => (seen.message = v));
  bloc.emailFieldVisibleStream.subscribe((v) => (seen.field = v));
  bloc.okButtonVisibilityStream.subscribe((v) => seen.ok.push(v));
  bloc.resetButtonLoadingStream.subscribe((v) => seen.loading.push(v));
  return seen;
}

async function submit(email: string) {
  const bloc = new ForgotPasswordBloc();
  const seen = watch(bloc);
  bloc.init();
  bloc.setEmail(email);
  await bloc.submit();
  return seen;
}

describe('ForgotPasswordBloc.submit', () => {
  it('sends the e-mail as typed and shows the success text and OK', async () => {
    const spies = authSpies();
    const seen = await submit('Deaf.User@example.com');
    expect(JSON.parse(harness.lastRequest().body)).toEqual({
      email: 'Deaf.User@example.com',
      applicationName: 'customer-portal',
    });
    expect(seen).toEqual({ message: sent, field: false, ok: [false, true], loading: [false, true, false] });
    expect(harness.sandbox.state.passwordResetMails).toEqual(['deaf.user@example.com']);
    expect(spies.banners).not.toHaveBeenCalled();
  });

  it.each<[string, object | undefined]>([
    ['an e-mail without an account', undefined],
    ['a refusal with HTTP 400', { status: 400, envelope: { code: 7, message: 'Nope', data: null } }],
    ['HTTP 401 with an envelope', { status: 401, envelope: { code: 401, message: 'No', data: null } }],
    ['a refusal with code 404 in the envelope', { status: 400, envelope: { code: 404, message: 'x' } }],
    ['HTTP 404', { status: 404 }],
    ['HTTP 404 with an envelope', { status: 404, envelope: { code: 404, message: 'No such user' } }],
    ['HTTP 200', { status: 200, envelope: { code: 0, message: 'OK', data: { code: 0, message: 'Sent' } } }],
  ])('%s still gives the success text', async (_name, override) => {
    const spies = authSpies();
    if (override) harness.sandbox.override(path, override);
    const seen = await submit('nobody@example.com');
    expect(seen.message).toBe(sent);
    expect(spies.banners).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    ['no connection', () => harness.offline(), 'No Internet Connection'],
    [
      'HTTP 500',
      () => harness.sandbox.override(path, { status: 500 }),
      'Some error occurred, please try again later.',
    ],
    [
      'HTTP 502',
      () => harness.sandbox.override(path, { status: 502 }),
      'Server down, please try again later.',
    ],
    [
      'HTTP 503 without a body',
      () => harness.sandbox.override(path, { status: 503, body: '' }),
      'Some error occurred, please try again later.',
    ],
    [
      'an unreadable answer',
      () => harness.sandbox.override(path, { body: '<html>' }),
      'Some error occurred, please try again later.',
    ],
    [
      'a reply of the wrong form',
      () => harness.sandbox.override(path, { envelope: { code: 0, message: 'ok', data: { code: 'x' } } }),
      'Some error occurred, please try again later.',
    ],
  ])('%s shows its error and keeps the form', async (_name, arrange, banner) => {
    const spies = authSpies();
    arrange();
    const seen = await submit('deaf.user@example.com');
    expect(spies.banners).toHaveBeenCalledWith(banner);
    expect(seen).toEqual({ message: '', field: true, ok: [false], loading: [false, true, false] });
  });

  it('sends one request however fast it is tapped', async () => {
    authSpies();
    const bloc = new ForgotPasswordBloc();
    bloc.setEmail('deaf.user@example.com');
    await Promise.all([bloc.submit(), bloc.submit()]);
    expect(harness.sandbox.seen.filter((r) => r.path === path)).toHaveLength(1);
  });
});

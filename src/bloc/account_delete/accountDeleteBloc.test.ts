/*
 * Runs AccountDeleteBloc against the sandbox backend with a signed-in user, and checks the request
 * sent, the banner, the closing of the sheet and the sequence of loading values. Each test builds
 * its bloc through newBloc, which records into the loading array that beforeEach empties.
 */
import { AuthenticateRepository } from '../../services/repository/authenticateRepository';
import { withSandbox } from '../../services/repository/sandboxHarness';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { AccountDeleteBloc } from './accountDeleteBloc';

const harness = withSandbox();

describe('AccountDeleteBloc against the sandbox', () => {
  let banner: jest.SpyInstance;
  let loading: boolean[];
  beforeEach(async () => {
    banner = jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation(() => undefined);
    await harness.signIn();
    loading = [];
  });

  // Subscribes before anything runs. The subject replays its current value, so loading starts with
  // false, and a full run reads false, true, false.
  function newBloc(repository?: AuthenticateRepository) {
    const close = jest.fn();
    const bloc = new AccountDeleteBloc({ close, repository });
    bloc.deleteButtonLoadingStream.subscribe((value) => loading.push(value));
    return { bloc, close };
  }

  it('asks for the deletion, closes its sheet and leaves a lasting green banner; the user stays signed in', async () => {
    const { bloc, close } = newBloc();
    await bloc.deleteAccount();
    expect(harness.sandbox.state.deleteRequests).toEqual(['u-1001']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(banner).toHaveBeenCalledWith('Your request to delete your account has been received.', {
      isError: false,
    });
    expect(loading).toEqual([false, true, false]);
    // A further authenticated request with a new repository shows that the session outlived the
    // deletion request.
    expect((await new AuthenticateRepository().getUserDetail()).data).toBeDefined();
    bloc.dispose();
  });

  it('offline: "No Internet Connection" and nothing sent', async () => {
    harness.offline();
    const { bloc, close } = newBloc();
    await bloc.deleteAccount();
    expect(banner).toHaveBeenCalledWith('No Internet Connection', { isError: true });
    expect(harness.sandbox.seen).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(loading).toEqual([false, true, false]);
    bloc.dispose();
  });

  it('an unexpected failure only stops the spinner and is logged, without a banner', async () => {
    const repository = new AuthenticateRepository();
    // Rejecting, rather than answering without data, leads into the catch branch, where no banner
    // is shown.
    jest.spyOn(repository, 'requestForDeleteAccount').mockRejectedValue(new TypeError('broken'));
    const { bloc, close } = newBloc(repository);
    await bloc.deleteAccount();
    expect(banner).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(loading).toEqual([false, true, false]);
    bloc.dispose();
  });
});

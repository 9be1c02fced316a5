import { firstValueFrom } from 'rxjs';

import { SEED_PASSWORD } from '../../../sandbox/seed';
import { AuthenticateRepository } from '../../services/repository/authenticateRepository';
import { withSandbox } from '../../services/repository/sandboxHarness';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { ChangePasswordBloc } from './changePasswordBloc';

const harness = withSandbox();
const NEW_PASSWORD = 'Fresh#2025';

function newBloc(oldPassword: string, newPassword = NEW_PASSWORD) {
  const close = jest.fn();
  const bloc = new ChangePasswordBloc({ close });
  bloc.setOldPassword(oldPassword);
  bloc.setNewPassword(newPassword);
  return { bloc, close };
}

const resets = () => harness.sandbox.seen.filter((r) => r.path === '/OrvanVRI/resetPassword');

describe('ChangePasswordBloc against the sandbox', () => {
  let banner: jest.SpyInstance;
  beforeEach(async () => {
    banner = jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation(() => undefined);
    await harness.signIn();
  });

  it('changes the password, closes and confirms; the new password then signs in', async () => {
    const { bloc, close } = newBloc(SEED_PASSWORD);
    await bloc.update();
    expect(JSON.parse(harness.lastRequest().body)).toEqual({
      oldPassword: SEED_PASSWORD,
      newPassword: NEW_PASSWORD,
    });
    expect(close).toHaveBeenCalledTimes(1);
    expect(banner).toHaveBeenCalledWith('Password changed successfully', {
      isError: false,
      autoDismiss: true,
    });
    const login = await new AuthenticateRepository().login('deaf.user@example.com', NEW_PASSWORD);
    expect(login.data?.uuid).toBe('u-1001');
    bloc.dispose();
  });

  it("shows the server's refusal and stays open", async () => {
    const { bloc, close } = newBloc('wrong');
    await bloc.update();
    expect(banner).toHaveBeenCalledWith('The current password is incorrect.', { isError: true });
    expect(close).not.toHaveBeenCalled();
    expect(await firstValueFrom(bloc.updateButtonLoadingStream)).toBe(false);
    bloc.dispose();
  });

  it("a change after a refusal closes the refusal's red banner before confirming", async () => {
    const shown: { text: string; close: jest.Mock }[] = [];
    banner.mockImplementation((text) => {
      const close = jest.fn();
      shown.push({ text: String(text), close });
      return { id: shown.length, isOpen: true, close, closed: new Promise<undefined>(() => undefined) };
    });
    const { bloc, close } = newBloc('wrong');
    await bloc.update();
    bloc.setOldPassword(SEED_PASSWORD);
    await bloc.update();
    expect(close).toHaveBeenCalledTimes(1);
    expect(shown.map((b) => b.text)).toEqual([
      'The current password is incorrect.',
      'Password changed successfully',
    ]);
    expect(shown[0]!.close).toHaveBeenCalledTimes(1);
    expect(shown[1]!.close).not.toHaveBeenCalled();
    bloc.dispose();
  });

  it('offline: "No Internet Connection", no request, the spinner untouched', async () => {
    harness.offline();
    const { bloc } = newBloc(SEED_PASSWORD);
    const loading: boolean[] = [];
    bloc.updateButtonLoadingStream.subscribe((value) => loading.push(value));
    await bloc.update();
    expect(banner).toHaveBeenCalledWith('No Internet Connection', { isError: true });
    expect(resets()).toEqual([]);
    expect(loading).toEqual([false]);
    bloc.dispose();
  });

  it('sends one request however fast Update is pressed', async () => {
    const { bloc, close } = newBloc(SEED_PASSWORD);
    await Promise.all([bloc.update(), bloc.update(), bloc.update()]);
    expect(resets()).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });

  it('flips each field between hidden and shown, all hidden at first', async () => {
    const { bloc } = newBloc('');
    expect(await firstValueFrom(bloc.currentObscuredStream)).toBe(true);
    bloc.toggleNewObscured();
    expect(await firstValueFrom(bloc.newObscuredStream)).toBe(false);
    expect(await firstValueFrom(bloc.confirmObscuredStream)).toBe(true);
    bloc.toggleNewObscured();
    expect(await firstValueFrom(bloc.newObscuredStream)).toBe(true);
    bloc.dispose();
  });
});

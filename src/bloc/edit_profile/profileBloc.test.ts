import { firstValueFrom } from 'rxjs';

import { Event } from '../../events/event';
import { EventType } from '../../events/eventType';
import { LoginResponse } from '../../services/model/response/loginResponse';
import { UserDetailResponse } from '../../services/model/response/userDetailResponse';
import { AuthenticateRepository } from '../../services/repository/authenticateRepository';
import { withSandbox } from '../../services/repository/sandboxHarness';
import { ResponseStatus } from '../../services/responseStatus';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { ProfileBloc, RELOAD_DELAY_MS } from './profileBloc';
import { profileFormOf, type ProfileForm } from './profileForm';

const harness = withSandbox();

const nonAscii: ProfileForm = {
  firstName: 'Zoë',
  lastName: 'Nguyễn',
  phone: '+15552010001',
  street1: 'Straße 5, 2º andar',
  street2: 'Wohnung ½',
  city: 'Zürich',
  county: 'Île-de-France',
  postcode: 'ÅB 12',
};

function newBloc(close = jest.fn()): { bloc: ProfileBloc; close: jest.Mock } {
  return { bloc: new ProfileBloc({ close }), close };
}

function paths(): string[] {
  return harness.sandbox.seen.map((request) => request.path);
}

describe('ProfileBloc against the sandbox', () => {
  let banner: jest.SpyInstance;
  beforeEach(() => {
    banner = jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation(() => undefined);
  });

  it('loads the details once; a later load fetches nothing more', async () => {
    await harness.signIn();
    const { bloc } = newBloc();
    await bloc.getUserDetail();
    const held = await firstValueFrom(bloc.userDetailStream);
    expect(held?.userDetails).toMatchObject({ firstName: 'Alex', city: 'Bristol', postalcode: 'BS1 4DJ' });
    await bloc.getUserDetail();
    expect(paths()).toEqual(['/OrvanVRI/getUserDetails']);
    expect(await firstValueFrom(bloc.loadingStream)).toBe(false);
    bloc.dispose();
  });

  it('shows the failure of a fetch and holds nothing', async () => {
    await harness.signIn();
    harness.sandbox.override('/OrvanVRI/getUserDetails', { envelope: { code: 2, message: 'Not now' } });
    const { bloc } = newBloc();
    await bloc.getUserDetail();
    expect(banner).toHaveBeenCalledWith('Not now', { isError: true });
    expect(await firstValueFrom(bloc.userDetailStream)).toBeUndefined();
    bloc.dispose();
  });

  it('keeps names and addresses outside ASCII unchanged through update and reload', async () => {
    await harness.signIn();
    const { bloc, close } = newBloc();
    await bloc.getUserDetail();
    bloc.saveForm(nonAscii);
    await bloc.update();
    expect(close).toHaveBeenCalledTimes(1);
    expect(banner).toHaveBeenLastCalledWith('Profile updated successfully', {
      isError: false,
      autoDismiss: true,
    });
    expect(JSON.parse(harness.lastRequest().body)).toMatchObject({
      userId: 'u-1001',
      email: 'deaf.user@example.com',
      country: 'UK',
      firstName: 'Zoë',
      state: 'Île-de-France',
    });
    expect(PreferenceManager.getString(PreferenceKeys.firstName)).toBe('Zoë');

    const reloaded = newBloc().bloc;
    await reloaded.getUserDetail();
    const record = (await firstValueFrom(reloaded.userDetailStream))!.userDetails!;
    expect(profileFormOf(record)).toEqual(nonAscii);
    bloc.dispose();
    reloaded.dispose();
  });

  it("keeps the sheet open with the server's message when the update is refused", async () => {
    await harness.signIn();
    harness.sandbox.override('/OrvanVRI/updateUser', { envelope: { code: 1, message: 'Refused' } });
    const { bloc, close } = newBloc();
    await bloc.getUserDetail();
    bloc.saveForm(nonAscii);
    await bloc.update();
    expect(close).not.toHaveBeenCalled();
    expect(banner).toHaveBeenCalledWith('Refused', { isError: true });
    expect(await firstValueFrom(bloc.updateButtonLoadingStream)).toBe(false);
    expect(PreferenceManager.getString(PreferenceKeys.firstName)).toBe('');
    bloc.dispose();
  });

  it('sends nothing and shows the generic failure when no details were ever loaded', async () => {
    await harness.signIn();
    const { bloc, close } = newBloc();
    bloc.saveForm(nonAscii);
    await bloc.update();
    expect(harness.sandbox.seen).toEqual([]);
    expect(banner).toHaveBeenCalledWith('Some error occurred, please try again later.', { isError: true });
    expect(close).not.toHaveBeenCalled();
    bloc.dispose();
  });

  it('sends one update however fast Update is pressed', async () => {
    await harness.signIn();
    const { bloc, close } = newBloc();
    await bloc.getUserDetail();
    bloc.saveForm(nonAscii);
    await Promise.all([bloc.update(), bloc.update(), bloc.update()]);
    expect(paths().filter((path) => path === '/OrvanVRI/updateUser')).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });
});

describe('ProfileBloc and the connectivity news', () => {
  function scriptedRepository(answers: (UserDetailResponse | undefined)[]): {
    repository: AuthenticateRepository;
    fetches: () => number;
  } {
    const repository = new AuthenticateRepository();
    const fetch = jest.spyOn(repository, 'getUserDetail').mockImplementation(async () => {
      const data = answers.shift();
      return new ResponseStatus<UserDetailResponse>(
        data !== undefined,
        0,
        'No Internet Connection',
        '',
        data,
      );
    });
    return { repository, fetches: () => fetch.mock.calls.length };
  }

  function details(): UserDetailResponse {
    const held = new UserDetailResponse();
    held.userDetails = new LoginResponse({ firstName: 'Alex' });
    return held;
  }

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation(() => undefined);
    Event.init();
  });
  afterEach(() => jest.useRealTimers());

  it('after a failed first fetch, fetches again 1 s after INTERNET_CONNECTED, and then no more', async () => {
    const { repository, fetches } = scriptedRepository([undefined, details()]);
    const bloc = new ProfileBloc({ close: jest.fn(), repository });
    bloc.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(fetches()).toBe(1);

    Event.fire({ type: EventType.INTERNET_CONNECTED });
    await jest.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1);
    expect(fetches()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetches()).toBe(2);
    expect((await firstValueFrom(bloc.userDetailStream))?.userDetails?.firstName).toBe('Alex');

    Event.fire({ type: EventType.INTERNET_CONNECTED });
    await jest.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(fetches()).toBe(2);
    bloc.dispose();
  });

  it('releases its timer and bus subscription when disposed', async () => {
    const { repository, fetches } = scriptedRepository([undefined, details()]);
    const bloc = new ProfileBloc({ close: jest.fn(), repository });
    bloc.start();
    await jest.advanceTimersByTimeAsync(0);
    Event.fire({ type: EventType.INTERNET_CONNECTED });
    bloc.dispose();
    expect(jest.getTimerCount()).toBe(0);
    Event.fire({ type: EventType.INTERNET_CONNECTED });
    await jest.advanceTimersByTimeAsync(RELOAD_DELAY_MS * 2);
    expect(fetches()).toBe(1);
  });
});

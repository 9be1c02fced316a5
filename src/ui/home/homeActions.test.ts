import type { RequesterHomeBloc } from '../../bloc/requester_home/requesterHomeBloc';
import { HomeMenuItem } from '../../utilities/enums/homeMenuItem';
import { EnvironmentConfig } from '../../utilities/environmentConfig';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Log } from '../../utilities/log';
import { Util } from '../../utilities/util';
import { openChangePasswordSheet, openEditProfile, openSettingsSheet } from '../account/accountSheets';
import { showLogoutSheet } from '../account/LogoutUI';
import { showAccountOption } from '../account_option/showAccountOption';
import { HomeActions } from './homeActions';
import { openHomeSheet } from './homeSheets';

jest.mock('./homeSheets', () => ({ openHomeSheet: jest.fn(async () => undefined) }));
jest.mock('../account/accountSheets', () => ({
  openEditProfile: jest.fn(async () => undefined),
  openChangePasswordSheet: jest.fn(async () => undefined),
  openSettingsSheet: jest.fn(async () => undefined),
}));
jest.mock('../account/LogoutUI', () => ({ showLogoutSheet: jest.fn(async () => undefined) }));
jest.mock('../account_option/showAccountOption', () => ({
  showAccountOption: jest.fn(async () => undefined),
}));

/** The order the home sees: what was opened and what the bloc was asked, one after another. */
let steps: string[] = [];

function fakeBloc(): RequesterHomeBloc {
  return {
    accountListValue: [],
    setAccountList: jest.fn(),
    updateAccountOption: jest.fn(async () => void steps.push('updateAccountOption')),
    reloadUserName: jest.fn(() => void steps.push('reloadUserName')),
  } as unknown as RequesterHomeBloc;
}

let online = true;
let banner: jest.SpyInstance;
let launch: jest.SpyInstance;

beforeEach(() => {
  steps = [];
  online = true;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Util, 'hasInternetConnection').mockImplementation(async () => online);
  launch = jest.spyOn(Util, 'launchApp').mockResolvedValue();
  banner = jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation(() => undefined);
  jest.mocked(openHomeSheet).mockImplementation(async (name) => void steps.push(name));
  jest.mocked(openEditProfile).mockImplementation(async () => void steps.push('profile'));
  jest.mocked(openChangePasswordSheet).mockImplementation(async () => void steps.push('password'));
  jest.mocked(openSettingsSheet).mockImplementation(async () => void steps.push('settings'));
  jest.mocked(showLogoutSheet).mockImplementation(async () => void steps.push('logout'));
  jest.mocked(showAccountOption).mockImplementation(async () => void steps.push('accounts'));
});

afterEach(() => jest.restoreAllMocks());

const actions = () => new HomeActions(fakeBloc());

describe('the actions that ask for a connection first', () => {
  it.each<[string, (home: HomeActions) => Promise<void>, string[]]>([
    ['"View directory"', (home) => home.viewDirectory(), ['BusinessDirectoryUI']],
    ['Logout', (home) => home.onMenuItemSelected(HomeMenuItem.LOGOUT), ['logout']],
    ['Call History', (home) => home.onMenuItemSelected(HomeMenuItem.CALL_HISTORY), ['CallHistoryUI']],
    ['Change Password', (home) => home.onMenuItemSelected(HomeMenuItem.CHANGE_PASSWORD), ['password']],
    [
      'Edit Profile',
      (home) => home.onMenuItemSelected(HomeMenuItem.EDIT_PROFILE),
      ['profile', 'reloadUserName'],
    ],
  ])('%s opens its sheet online, and offline only says "No Internet Connection"', async (_, run, opened) => {
    await run(actions());
    expect(steps).toEqual(opened);
    expect(banner).not.toHaveBeenCalled();

    steps = [];
    online = false;
    await run(actions());
    expect(steps).toEqual([]);
    expect(banner).toHaveBeenCalledWith('No Internet Connection');
  });

  it('Settings opens without asking', async () => {
    online = false;
    await actions().onMenuItemSelected(HomeMenuItem.SETTINGS);
    expect(steps).toEqual(['settings']);
  });
});

describe('what follows a sheet', () => {
  it.each<[string, (home: HomeActions) => Promise<void>, string[]]>([
    // the greeting is read again from the stored first name once the profile sheet has closed
    [
      'Edit Profile',
      (home) => home.onMenuItemSelected(HomeMenuItem.EDIT_PROFILE),
      ['profile', 'reloadUserName'],
    ],
    // the home's account row is refreshed however the choice sheet closed
    ['the account row', (home) => home.chooseAccount(), ['accounts', 'updateAccountOption']],
    [
      'the menu entry ACCOUNT',
      (home) => home.onMenuItemSelected(HomeMenuItem.ACCOUNT),
      ['accounts', 'updateAccountOption'],
    ],
  ])('%s', async (_, run, expected) => {
    await run(actions());
    expect(steps).toEqual(expected);
  });
});

describe('the flavor links', () => {
  it.each<[HomeMenuItem, 'privacyPolicyUrl' | 'helpCenterUrl', string]>([
    [HomeMenuItem.PRIVACY_POLICY, 'privacyPolicyUrl', '_showPrivacyPolicy'],
    [HomeMenuItem.HELP_CENTER, 'helpCenterUrl', '_showHelpCenter'],
  ])('%s opens %s in the in-app browser and logs its failure as %s', async (item, field, label) => {
    const url = EnvironmentConfig.instance.data[field];
    expect(url).not.toBe('');
    await actions().onMenuItemSelected(item);
    expect(launch.mock.calls).toEqual([[url, { forceSafariVC: true }]]);

    const logged = jest.spyOn(Log, 'exception').mockImplementation(() => undefined);
    launch.mockRejectedValueOnce(new Error('no browser'));
    await actions().onMenuItemSelected(item);
    expect(logged).toHaveBeenCalledWith(expect.any(Error), undefined, { tag: 'RequesterHomeUI', label });
  });
});

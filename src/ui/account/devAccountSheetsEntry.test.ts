import { getCurrentUserId } from '../../utilities/currentUser';
import { EnvironmentConfig } from '../../utilities/environmentConfig';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import {
  DEV_ACCOUNT_SHEETS_HOOK,
  installDevAccountSheetsEntry,
  readDevAccountRequest,
} from './devAccountSheetsEntry';

type Hook = (args: unknown) => Promise<boolean>;
const hook = (): Hook => (globalThis as unknown as Record<string, Hook>)[DEV_ACCOUNT_SHEETS_HOOK];

describe('the development account entry', () => {
  beforeEach(async () => {
    installDevAccountSheetsEntry();
    await PreferenceManager.init();
  });
  afterEach(() => jest.restoreAllMocks());

  it('stores the session as the sign-in does and opens the sheet asked for', async () => {
    const sheet = jest.spyOn(NavigationManager, 'showModalBottomSheet');
    await expect(hook()({ sheet: 'settings', session: { token: 'sbx-1', userId: 'u-1' } })).resolves.toBe(
      true,
    );
    expect(PreferenceManager.getDecryptedString(PreferenceKeys.authToken)).toBe('sbx-1');
    expect(getCurrentUserId()).toBe('u-1');
    expect(sheet).toHaveBeenCalledWith(expect.any(Function), { heightFraction: 0.95 });
  });

  it.each([
    [{ sheet: 'home' }],
    [{ sheet: 'profile', session: { token: 1, userId: 'u' } }],
    [null],
    ['profile'],
  ])('reads %j as no request', (args) => {
    expect(readDevAccountRequest(args)).toBeUndefined();
  });

  it('refuses in every other flavor', async () => {
    const sheet = jest.spyOn(NavigationManager, 'showModalBottomSheet');
    jest.spyOn(EnvironmentConfig.instance, 'appFlavor', 'get').mockReturnValue('prodUS');
    await expect(hook()({ sheet: 'profile', session: { token: 't', userId: 'u' } })).resolves.toBe(false);
    expect(PreferenceManager.getDecryptedString(PreferenceKeys.authToken)).toBe('');
    expect(sheet).not.toHaveBeenCalled();
  });
});

import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DeviceManager } from '../../../utilities/deviceManager';
import { HomeMenuItem } from '../../../utilities/enums/homeMenuItem';
import { PreferenceKeys } from '../../../utilities/preferenceKeys';
import { PreferenceManager } from '../../../utilities/preferenceManager';
import { CloseScopeProvider } from '../../widgets/closeScope';
import { HomeMenuUI, type HomeMenuUIProps } from './HomeMenuUI';

let events: string[];

function renderMenu(props: Partial<HomeMenuUIProps> = {}) {
  const scope = { close: () => events.push('closed') };
  return render(
    <CloseScopeProvider scope={scope}>
      <HomeMenuUI
        accountName="+1 555 201 0001"
        creditText="Personal line - 120 minutes"
        onMenuItemSelected={(item) => events.push(item)}
        {...props}
      />
    </CloseScopeProvider>,
  );
}

beforeEach(async () => {
  events = [];
  await PreferenceManager.init();
});

test('an entry closes the menu before it is reported', () => {
  renderMenu();
  fireEvent.press(screen.getByTestId('home.menu.logout'));
  fireEvent.press(screen.getByTestId('home.menu.privacy_policy'));
  expect(events).toEqual(['closed', HomeMenuItem.LOGOUT, 'closed', HomeMenuItem.PRIVACY_POLICY]);
});

test('the close button closes the menu and reports nothing', () => {
  renderMenu();
  fireEvent.press(screen.getByTestId('home.menu.close'));
  expect(events).toEqual(['closed']);
});

test.each([
  ['', 'Personal line - 120 minutes', false],
  ['+1 555 201 0001', '', false],
  [' ', ' ', true],
])('account %p with credit %p shows the account entry: %p', (accountName, creditText, shown) => {
  renderMenu({ accountName, creditText });
  expect(screen.queryByTestId('home.menu.account') !== null).toBe(shown);
});

test('a social sign-in has no "Change Password" entry', async () => {
  await PreferenceManager.setBool(PreferenceKeys.socialAccountLoggedIn, true);
  renderMenu();
  expect(screen.queryByTestId('home.menu.change_password')).toBeNull();
  expect(screen.getByTestId('home.menu.edit_profile')).toBeTruthy();
});

test('"Check For Update" names a newer store version', () => {
  renderMenu({ versionStatus: { canUpdate: true, storeVersion: '2.1.0' } });
  expect(screen.getByTestId('home.menu.check_for_update')).toHaveTextContent(
    'Check For Update\nv2.1.0 is now available in-store.',
  );
});

test('every entry stands inside the menu, the close button and the link beside it', () => {
  renderMenu();
  const menu = screen.getByTestId('home.menu.entries');
  expect(menu).toHaveProp('accessibilityRole', 'menu');
  const inMenu = within(menu)
    .queryAllByRole('menuitem')
    .map((node) => node.props.testID as string);
  expect(inMenu).toEqual(screen.getAllByRole('menuitem').map((node) => node.props.testID as string));
  expect(inMenu).toContain('home.menu.account');
  expect(inMenu).toContain('home.menu.logout');
  expect(within(menu).queryByTestId('home.menu.close')).toBeNull();
  expect(within(menu).queryByTestId('home.menu.privacy_policy')).toBeNull();
});

test('the balance is never cut short', () => {
  renderMenu({ creditText: 'Personal line - 120 minutes' });
  expect(screen.getByText('Personal line - 120 minutes').props.numberOfLines).toBeUndefined();
});

test.each([
  ['chevronRight', 1],
  [undefined, 0],
] as const)('with the chevron %p the account entry draws it at opacity %p', (navigateIcon, opacity) => {
  renderMenu({ navigateIcon });
  expect(screen.getByTestId('home.menu.account.chevron')).toHaveStyle({ opacity });
});

test('the footer names the app version after a "v"', () => {
  jest.spyOn(DeviceManager.instance, 'appVersionName', 'get').mockReturnValue('3.4.5');
  renderMenu();
  expect(screen.getByTestId('home.menu.version')).toHaveTextContent('v3.4.5');
});

test('the entries stand in their order, under the account and above the footer', () => {
  renderMenu();
  // The close button stands over the account row, outside the menu's entries.
  const order = screen
    .getAllByTestId(/^home\.menu\.[a-z_]+$/)
    .map((element) => String(element.props.testID))
    .filter((id) => id !== 'home.menu.entries' && id !== 'home.menu.close');
  expect(order).toEqual([
    'home.menu.account',
    'home.menu.call_history',
    'home.menu.edit_profile',
    'home.menu.change_password',
    'home.menu.check_for_update',
    'home.menu.settings',
    'home.menu.help_center',
    'home.menu.logout',
    'home.menu.privacy_policy',
    'home.menu.version',
  ]);
});

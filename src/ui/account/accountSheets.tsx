import React from 'react';

import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { AccountDeleteUI } from './AccountDeleteUI';
import { ChangePasswordUI } from './ChangePasswordUI';
import { ProfileUI } from './ProfileUI';
import { SettingUI } from './SettingUI';

/** The account sheets stand at 95 % of the screen height and close by a tap outside, a drag or back. */
const ACCOUNT_SHEET_HEIGHT = 0.95;

/** The edit-profile sheet; settles once it has closed (the home then shows the stored first name). */
export async function openEditProfile(): Promise<void> {
  const handle = NavigationManager.showModalBottomSheet<void>((h) => <ProfileUI handle={h} />, {
    heightFraction: ACCOUNT_SHEET_HEIGHT,
  });
  await handle.closed;
}

/** The change-password sheet; settles once it has closed. */
export async function openChangePasswordSheet(): Promise<void> {
  const handle = NavigationManager.showModalBottomSheet<void>((h) => <ChangePasswordUI handle={h} />, {
    heightFraction: ACCOUNT_SHEET_HEIGHT,
  });
  await handle.closed;
}

/** The delete-account sheet over the settings sheet; settles once it has closed. */
async function openDeleteAccountSheet(): Promise<void> {
  const handle = NavigationManager.showModalBottomSheet<void>((h) => <AccountDeleteUI handle={h} />, {
    heightFraction: ACCOUNT_SHEET_HEIGHT,
  });
  await handle.closed;
}

/** The settings sheet; settles once it has closed. */
export async function openSettingsSheet(): Promise<void> {
  const handle = NavigationManager.showModalBottomSheet<void>(
    (h) => <SettingUI handle={h} openDeleteSheet={openDeleteAccountSheet} />,
    { heightFraction: ACCOUNT_SHEET_HEIGHT },
  );
  await handle.closed;
}

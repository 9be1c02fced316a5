import { ResString } from '../../../resources/resString';
import { HomeMenuItem } from '../../../utilities/enums/homeMenuItem';
import type { HomeIconName } from '../homeIconPaths';

export type HomeMenuRow =
  | {
      kind: 'entry';
      item: HomeMenuItem;
      icon: HomeIconName;
      iconWidth: number;
      iconHeight: number;
      text: string;
    }
  | { kind: 'divider' };

/** Whether the account entry shows: both texts hold at least one character (blanks count). */
export function showsAccountEntry(accountName: string, creditText: string): boolean {
  return accountName.length > 0 && creditText.length > 0;
}

/** The entries under the account, top to bottom; a social sign-in has no password to change. */
export function homeMenuRows(socialAccount: boolean): HomeMenuRow[] {
  const entry = (item: HomeMenuItem, icon: HomeIconName, text: string, w = 24, h = w): HomeMenuRow => ({
    kind: 'entry',
    item,
    icon,
    iconWidth: w,
    iconHeight: h,
    text,
  });
  return [
    entry(HomeMenuItem.CALL_HISTORY, 'history', ResString.callHistory),
    { kind: 'divider' },
    entry(HomeMenuItem.EDIT_PROFILE, 'contactEdit', ResString.editProfile),
    ...(socialAccount ? [] : [entry(HomeMenuItem.CHANGE_PASSWORD, 'key', ResString.changePassword, 18, 14)]),
    { kind: 'divider' },
    entry(HomeMenuItem.CHECK_FOR_UPDATE, 'update', ResString.checkForUpdate),
    entry(HomeMenuItem.SETTINGS, 'settings', ResString.settings),
    { kind: 'divider' },
    entry(HomeMenuItem.HELP_CENTER, 'helpCenter', ResString.helpCenter, 30),
    { kind: 'divider' },
    entry(HomeMenuItem.LOGOUT, 'logout', ResString.logout, 22),
  ];
}

/** The second line of "Check For Update" when the store has a newer version. */
export function updateLine(
  status: { canUpdate: boolean; storeVersion: string } | undefined,
): string | undefined {
  return status?.canUpdate === true ? `v${status.storeVersion} ${ResString.availableInStore}` : undefined;
}

import React from 'react';

import { mediumImpact } from '../../platform/haptics';
import { ResString } from '../../resources/resString';
import type { UserAccount } from '../../services/model/response/userAccount';
import { DeviceSize } from '../../utilities/enums/deviceSize';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { ScreenConfig } from '../../utilities/screenConfig';
import { Util } from '../../utilities/util';
import { AccountOptionUI } from './AccountOptionUI';

/** The choice stored: the account's number, billed from now on. */
async function storeChoice(account: UserAccount): Promise<void> {
  mediumImpact();
  await PreferenceManager.setString(PreferenceKeys.selectedAccount, account.number ?? '');
}

/**
 * Opens the account choice sheet after the connectivity probe (its banner instead when offline);
 * settles once the sheet has closed, however it closed.
 */
export async function showAccountOption(opts: {
  accounts: UserAccount[] | undefined;
  onAccountsLoaded: (accounts: UserAccount[]) => void;
}): Promise<void> {
  if (!(await Util.hasInternetConnection())) {
    FlushbarHelper.showMessage(ResString.noInternetConnection);
    return;
  }
  const small = ScreenConfig.instance.deviceSize === DeviceSize.SMALL;
  const handle = NavigationManager.showModalBottomSheet<void>(
    () => (
      <AccountOptionUI
        accounts={opts.accounts}
        onSelected={(account) => void storeChoice(account)}
        onAccountsLoaded={opts.onAccountsLoaded}
      />
    ),
    { heightFraction: small ? 0.75 : 0.65, dismissible: true },
  );
  await handle.closed;
}

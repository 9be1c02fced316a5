import React from 'react';

import type { UserAccount } from '../../services/model/response/userAccount';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { CallNumberUI } from './CallNumberUI';

/** Opens the dial pad as a dismissible sheet with the accounts held now; settles when it closes. */
export async function showCallNumber(accounts: UserAccount[] | undefined): Promise<void> {
  const handle = NavigationManager.showModalBottomSheet<void>(
    (own) => <CallNumberUI accounts={accounts} close={() => own.close()} />,
    { heightFraction: 0.95, dismissible: true },
  );
  await handle.closed;
}

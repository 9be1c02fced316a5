import { BehaviorSubject, ReplaySubject, type Observable } from '../../utilities/rx';

import type { UserAccount } from '../../services/model/response/userAccount';
import type { ResponseStatus } from '../../services/responseStatus';
import { AccountRepository } from '../../services/repository/accountRepository';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Log } from '../../utilities/log';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { BaseBloc } from '../base/baseBloc';
import { accountTexts } from '../requester_home/accountChoice';

export interface AccountSource {
  getNumberUsedByUser(): Promise<ResponseStatus<UserAccount[]>>;
}

/** One row of the sheet: the number, the shared credit text, and whether it is the one in use. */
export interface AccountRowModel {
  number: string;
  credit: string;
  selected: boolean;
}

/** A row of an account; its minutes must be whole numbers, or this fails. */
export function accountRow(account: UserAccount, selected: ReadonlySet<string>): AccountRowModel {
  const number = account.number ?? '';
  return {
    number,
    credit: accountTexts(account).summary,
    selected: number !== '' && selected.size === 1 && selected.has(number),
  };
}

/** The account choice sheet: the list (the opener's, else the backend's) and the marked number. */
export class AccountOptionBloc extends BaseBloc {
  private readonly accountList = new ReplaySubject<UserAccount[]>(1);
  private readonly selectedAccounts = new BehaviorSubject<ReadonlySet<string>>(
    new Set([PreferenceManager.getString(PreferenceKeys.selectedAccount)]),
  );

  constructor(private readonly repository: AccountSource = new AccountRepository()) {
    super();
  }

  get accountListStream(): Observable<UserAccount[]> {
    return this.accountList.asObservable();
  }
  get selectedAccountsStream(): Observable<ReadonlySet<string>> {
    return this.selectedAccounts.asObservable();
  }

  setAccountList(accounts: UserAccount[]): void {
    this.accountList.next(accounts);
  }

  /** Marks the account as the only chosen one; an account without a number changes nothing. */
  select(account: UserAccount): boolean {
    const number = account.number ?? '';
    if (number === '') return false;
    this.selectedAccounts.next(new Set([number]));
    return true;
  }

  async fetchAccount(): Promise<void> {
    try {
      const result = await this.repository.getNumberUsedByUser();
      if (result.data !== undefined) this.setAccountList(result.data);
      else FlushbarHelper.showMessage(result.message);
    } catch (error) {
      Log.exception(error, undefined, { tag: 'AccountOptionBloc', label: 'fetchAccount' });
    }
  }

  dispose(): void {
    this.accountList.complete();
    this.selectedAccounts.complete();
  }
}

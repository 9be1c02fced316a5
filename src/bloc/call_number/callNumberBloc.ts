import { BehaviorSubject, type Observable } from '../../utilities/rx';

import { ResString } from '../../resources/resString';
import type { UserAccount } from '../../services/model/response/userAccount';
import { Log } from '../../utilities/log';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { Util } from '../../utilities/util';
import { BaseBloc } from '../base/baseBloc';
import type { CallPlacement } from '../call_placement/callPlacement';
import { ACCOUNT_ICON, type AccountNavigateIcon } from '../requester_home/requesterHomeBloc';
import { dialPadAccountRow } from './dialPadRules';

const TAG = 'CallNumberBloc';

/**
 * The dial pad: the rate line, the entered number, the account row and the Call button. The
 * request itself, its progress and its waits belong to the call placement, which outlives it.
 */
export class CallNumberBloc extends BaseBloc {
  private readonly callRate = new BehaviorSubject<number | undefined>(undefined);
  private readonly phoneNumber = new BehaviorSubject<string | undefined>(undefined);
  private readonly accountName = new BehaviorSubject<string>(ResString.selectAnAccount);
  private readonly accountCredit = new BehaviorSubject<string>(ResString.noCredit);
  private readonly accountIcon = new BehaviorSubject<string>(ACCOUNT_ICON);
  private readonly accountNavigate = new BehaviorSubject<AccountNavigateIcon | undefined>(undefined);
  private readonly callButtonEnabled = new BehaviorSubject<boolean>(false);
  private readonly accountList = new BehaviorSubject<UserAccount[] | undefined>(undefined);

  constructor(readonly placement: CallPlacement) {
    super();
  }

  get callRateStream(): Observable<number | undefined> {
    return this.callRate.asObservable();
  }
  get accountNameStream(): Observable<string> {
    return this.accountName.asObservable();
  }
  get accountCreditStream(): Observable<string> {
    return this.accountCredit.asObservable();
  }
  get accountIconStream(): Observable<string> {
    return this.accountIcon.asObservable();
  }
  get accountNavigateStream(): Observable<AccountNavigateIcon | undefined> {
    return this.accountNavigate.asObservable();
  }
  get callButtonEnabledStream(): Observable<boolean> {
    return this.callButtonEnabled.asObservable();
  }
  /** The placement's progress: true while the request is being placed. */
  get callButtonLoadingStream(): Observable<boolean | undefined> {
    return this.placement.progressStream;
  }
  get accountListValue(): UserAccount[] | undefined {
    return this.accountList.value;
  }
  get phoneNumberValue(): string | undefined {
    return this.phoneNumber.value;
  }

  setCallRate(value: number): void {
    this.callRate.next(value);
  }
  setPhoneNumber(value: string): void {
    this.phoneNumber.next(value);
  }
  setAccountName(value: string): void {
    this.accountName.next(value);
  }
  setAccountCredit(value: string): void {
    this.accountCredit.next(value);
  }
  setAccountNavigate(value: AccountNavigateIcon | undefined): void {
    this.accountNavigate.next(value);
  }
  setCallButtonEnabled(value: boolean): void {
    this.callButtonEnabled.next(value);
  }
  setAccountList(value: UserAccount[] | undefined): void {
    this.accountList.next(value);
  }

  init(): void {
    try {
      this.setCallRate(1.0);
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_getCallRate' });
    }
  }

  /** Shows the saved account; a saved value that matches none leaves the row as it is. */
  updateAccountOption(): void {
    try {
      const row = dialPadAccountRow(
        this.accountList.value,
        PreferenceManager.getString(PreferenceKeys.selectedAccount),
      );
      if (row === undefined) return;
      this.setAccountName(row.name);
      this.setAccountCredit(row.credit);
      if (this.accountList.value !== undefined && this.accountList.value.length > 0) {
        this.setAccountNavigate(row.chevron ? 'chevronRight' : undefined);
      }
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'updateAccountOption' });
    }
  }

  /** Places the call to the entered number, normalised; `closeScreen` closes the dial pad. */
  call(closeScreen: () => void): Promise<void> {
    const number = Util.validatePhoneNumber(Util.extractNumber(this.phoneNumber.value ?? ''));
    return this.placement.call({ toNumber: number, calleeInfo: number, closeScreen });
  }

  dispose(): void {
    for (const subject of [
      this.callRate,
      this.phoneNumber,
      this.accountName,
      this.accountCredit,
      this.accountIcon,
      this.accountNavigate,
      this.callButtonEnabled,
    ] as BehaviorSubject<unknown>[]) {
      subject.complete();
    }
  }
}

import { BehaviorSubject, type Observable } from '../../utilities/rx';

import { placeCallFrom, selectedBillingAccount } from '../../ui/call_placement/placeCallFrom';
import { isNullOrEmpty } from '../../utilities/textHelper';
import { Util } from '../../utilities/util';
import { BaseBloc } from '../base/baseBloc';

/** A contact number as it is called: its digits, in the international form. */
export function contactCallNumber(contactNumber: string): string {
  return Util.validatePhoneNumber(Util.extractNumber(contactNumber));
}

/** What the call screen shows of a contact: the name trimmed, else the number as stored. */
export function contactCalleeInfo(contactName: string, contactNumber: string): string {
  return isNullOrEmpty(contactName) ? contactNumber : contactName.trim();
}

/** One picked contact's calls; the calling flag is true while one is being placed. */
export class ContactDetailBloc extends BaseBloc {
  private readonly calling = new BehaviorSubject<boolean | undefined>(undefined);

  get callingStream(): Observable<boolean | undefined> {
    return this.calling.asObservable();
  }

  get isCalling(): boolean {
    return this.calling.value === true;
  }

  setCalling(value: boolean): void {
    this.calling.next(value);
  }

  /** Calls one of the contact's numbers; `close` closes the sheet once the call is placed. */
  call(contactName: string, contactNumber: string, close: () => void): Promise<void> {
    return placeCallFrom('ContactDetailBloc', {
      toNumber: contactCallNumber(contactNumber),
      calleeInfo: contactCalleeInfo(contactName, contactNumber),
      fromAccount: selectedBillingAccount(),
      setProgress: (busy) => this.setCalling(busy),
      close,
    });
  }

  dispose(): void {
    this.calling.complete();
  }
}

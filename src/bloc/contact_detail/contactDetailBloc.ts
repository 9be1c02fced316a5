import { BehaviorSubject, type Observable } from '../../utilities/rx';

import { isNullOrEmpty } from '../../utilities/textHelper';
import { Util } from '../../utilities/util';
import { BaseBloc } from '../base/baseBloc';
import type { CallPlacement } from '../call_placement/callPlacement';
import { placeCallFrom } from '../call_placement/placeCallFrom';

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

  /** `placement`: the sheet's one placement, for its whole life. */
  constructor(private readonly placement: CallPlacement) {
    super();
  }

  get callingStream(): Observable<boolean | undefined> {
    return this.calling.asObservable();
  }

  /** A call is being placed from one of the rows. */
  get isCalling(): boolean {
    return this.calling.value === true || this.placement.isPlacing;
  }

  setCalling(value: boolean): void {
    this.calling.next(value);
  }

  /** Calls one of the contact's numbers; `close` closes the sheet once the call is placed. */
  call(contactName: string, contactNumber: string, close: () => void): Promise<void> {
    return placeCallFrom(this.placement, {
      toNumber: contactCallNumber(contactNumber),
      calleeInfo: contactCalleeInfo(contactName, contactNumber),
      setProgress: (busy) => this.setCalling(busy),
      close,
    });
  }

  dispose(): void {
    this.calling.complete();
  }
}

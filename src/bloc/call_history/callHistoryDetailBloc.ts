import { BehaviorSubject, type Observable } from '../../utilities/rx';

import type { CallHistory } from '../../services/model/response/callHistory';
import { placeCallFrom, selectedBillingAccount } from '../../ui/call_placement/placeCallFrom';
import { BaseBloc } from '../base/baseBloc';
import { callBackNumber } from './callHistoryTexts';

/** One history entry's call back. */
export class CallHistoryDetailBloc extends BaseBloc {
  private readonly callButtonLoading = new BehaviorSubject<boolean>(false);

  get callButtonLoadingStream(): Observable<boolean> {
    return this.callButtonLoading.asObservable();
  }

  setCallButtonLoading(value: boolean): void {
    this.callButtonLoading.next(value);
  }

  /** Calls the entry's other party back; `close` closes the sheet once the call is placed. */
  call(callHistory: CallHistory, close: () => void): Promise<void> {
    return placeCallFrom('CallHistoryDetailBloc', {
      toNumber: callBackNumber(callHistory),
      calleeInfo: callHistory.callerOrbusinessName,
      fromAccount: selectedBillingAccount(),
      setProgress: (busy) => this.setCallButtonLoading(busy),
      close,
    });
  }

  dispose(): void {
    this.callButtonLoading.complete();
  }
}

import { BehaviorSubject, type Observable } from '../../utilities/rx';

import type { CallHistory } from '../../services/model/response/callHistory';
import { BaseBloc } from '../base/baseBloc';
import type { CallPlacement } from '../call_placement/callPlacement';
import { placeCallFrom } from '../call_placement/placeCallFrom';
import { callBackNumber } from './callHistoryTexts';

/** One history entry's call back. */
export class CallHistoryDetailBloc extends BaseBloc {
  private readonly callButtonLoading = new BehaviorSubject<boolean>(false);

  /** `placement`: the sheet's one placement, for its whole life. */
  constructor(private readonly placement: CallPlacement) {
    super();
  }

  get callButtonLoadingStream(): Observable<boolean> {
    return this.callButtonLoading.asObservable();
  }

  setCallButtonLoading(value: boolean): void {
    this.callButtonLoading.next(value);
  }

  /** Calls the entry's other party back; `close` closes the sheet once the call is placed. */
  call(callHistory: CallHistory, close: () => void): Promise<void> {
    return placeCallFrom(this.placement, {
      toNumber: callBackNumber(callHistory),
      calleeInfo: callHistory.callerOrbusinessName,
      setProgress: (busy) => this.setCallButtonLoading(busy),
      close,
    });
  }

  dispose(): void {
    this.callButtonLoading.complete();
  }
}

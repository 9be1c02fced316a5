import { BehaviorSubject, type Observable } from '../../utilities/rx';

import { ResString } from '../../resources/resString';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Util } from '../../utilities/util';
import { BaseBloc } from '../base/baseBloc';
import { failureText, logFailure } from '../request_sheet/sheetFailure';
import {
  videoRoomCalls,
  type SheetBlocOptions,
  type VideoRoomCalls,
} from '../request_sheet/sheetDependencies';
import { withdrawRequest } from '../request_sheet/withdrawal';

const TAG = 'VRSRequestWaitingBloc';

/** The relay waiting sheet: its Cancel withdraws the request. */
export class VRSRequestWaitingBloc extends BaseBloc {
  private readonly cancelButtonLoading = new BehaviorSubject<boolean>(false);
  private readonly rooms: VideoRoomCalls;
  private readonly closeSheet: () => void;
  private cancelRunning = false;

  constructor(options: SheetBlocOptions) {
    super();
    this.closeSheet = options.closeSheet;
    this.rooms = videoRoomCalls(options);
  }

  get cancelButtonLoadingStream(): Observable<boolean> {
    return this.cancelButtonLoading.asObservable();
  }

  setCancelButtonLoading(value: boolean): void {
    this.cancelButtonLoading.next(value);
  }

  async cancelRequest(requestId: string): Promise<void> {
    if (this.cancelRunning) return;
    if (requestId === '') {
      this.closeSheet();
      return;
    }
    this.cancelRunning = true;
    try {
      if (!(await Util.hasInternetConnection())) {
        FlushbarHelper.showMessage(ResString.noInternetConnection);
        return;
      }
      this.setCancelButtonLoading(true);
      const refusal = await withdrawRequest(this.rooms, requestId);
      this.setCancelButtonLoading(false);
      this.closeSheet();
      if (refusal !== undefined) FlushbarHelper.showMessage(refusal);
    } catch (error) {
      this.setCancelButtonLoading(false);
      logFailure(error, TAG, 'cancelRequest');
      this.closeSheet();
      FlushbarHelper.showMessage(failureText(error));
    } finally {
      this.cancelRunning = false;
    }
  }

  dispose(): void {
    this.cancelButtonLoading.complete();
  }
}

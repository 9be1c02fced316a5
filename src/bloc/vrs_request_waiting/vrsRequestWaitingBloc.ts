import type { Observable } from '../../utilities/rx';

import { Util } from '../../utilities/util';
import { SheetBloc } from '../request_sheet/sheetBloc';
import {
  videoRoomCalls,
  type SheetBlocOptions,
  type VideoRoomCalls,
} from '../request_sheet/sheetDependencies';
import { withdrawRequest } from '../request_sheet/withdrawal';

/** The relay waiting sheet: its Cancel withdraws the request. */
export class VRSRequestWaitingBloc extends SheetBloc {
  private readonly cancelButtonLoading = this.buttonFlag(false);
  private readonly rooms: VideoRoomCalls;
  private cancelRunning = false;

  constructor(options: SheetBlocOptions) {
    super('VRSRequestWaitingBloc', options);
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
      if (!(await Util.hasInternetConnection())) return this.showOffline();
      this.setCancelButtonLoading(true);
      const refusal = await withdrawRequest(this.rooms, requestId);
      this.setCancelButtonLoading(false);
      this.closeWithRefusal(refusal);
    } catch (error) {
      this.setCancelButtonLoading(false);
      this.closeWithFailure(error, 'cancelRequest');
    } finally {
      this.cancelRunning = false;
    }
  }
}

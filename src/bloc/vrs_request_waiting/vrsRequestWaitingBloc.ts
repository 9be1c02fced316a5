import { Util } from '../../utilities/util';
import { CancelSheetBloc } from '../request_sheet/cancelSheetBloc';
import type { SheetBlocOptions } from '../request_sheet/sheetDependencies';

/** The relay waiting sheet: its Cancel withdraws the request. */
export class VRSRequestWaitingBloc extends CancelSheetBloc {
  private cancelRunning = false;

  constructor(options: SheetBlocOptions) {
    super('VRSRequestWaitingBloc', options);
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
      await this.withdrawShowing(this.rooms, requestId, {
        label: 'cancelRequest',
        busy: this.pressing(this.cancelButtonLoading),
      });
    } finally {
      this.cancelRunning = false;
    }
  }
}

import type { Observable } from '../../utilities/rx';

import { Util } from '../../utilities/util';
import {
  videoRoomCalls,
  type SheetBlocOptions,
  type VideoRoomCalls,
} from '../request_sheet/sheetDependencies';
import { SendVideomailOptionBloc } from '../send_videomail_option/sendVideomailOptionBloc';

const TAG = 'P2PRequestWaitingBloc';

/** The support-queue waiting sheet: hangs up, or withdraws the request and offers the videomail page. */
export class P2PRequestWaitingBloc extends SendVideomailOptionBloc {
  private readonly hangupButtonLoading = this.buttonFlag(false);
  private readonly hangupButtonEnabled = this.buttonFlag(true);
  private readonly sendVideomailButtonLoading = this.buttonFlag(false);
  private readonly sendVideomailButtonEnabled = this.buttonFlag(true);
  private readonly rooms: VideoRoomCalls;
  /** Hang Up and the videomail road never run together. */
  private running = false;

  constructor(options: SheetBlocOptions) {
    super(options, TAG);
    this.rooms = videoRoomCalls(options);
  }

  get hangupButtonLoadingStream(): Observable<boolean> {
    return this.hangupButtonLoading.asObservable();
  }

  get hangupButtonEnabledStream(): Observable<boolean> {
    return this.hangupButtonEnabled.asObservable();
  }

  get sendVideomailButtonLoadingStream(): Observable<boolean> {
    return this.sendVideomailButtonLoading.asObservable();
  }

  get sendVideomailButtonEnabledStream(): Observable<boolean> {
    return this.sendVideomailButtonEnabled.asObservable();
  }

  setHangupButtonLoading(value: boolean): void {
    this.hangupButtonLoading.next(value);
  }

  setHangupButtonEnabled(value: boolean): void {
    this.hangupButtonEnabled.next(value);
  }

  setSendVideomailButtonLoading(value: boolean): void {
    this.sendVideomailButtonLoading.next(value);
  }

  setSendVideomailButtonEnabled(value: boolean): void {
    this.sendVideomailButtonEnabled.next(value);
  }

  /** True once the request has been withdrawn; `byUser` is Hang Up, false the road to the videomail page. */
  async hangupRequest(byUser: boolean, requestId: string): Promise<boolean> {
    if (this.running) return false;
    if (requestId === '') {
      this.closeSheet();
      return false;
    }
    this.running = true;
    try {
      if (!(await Util.hasInternetConnection())) {
        this.showOffline();
        return false;
      }
      // the videomail road leaves the sheet to the page it opens
      return await this.withdrawShowing(this.rooms, requestId, {
        label: 'hangupRequest',
        busy: byUser
          ? this.pressing(this.hangupButtonLoading, this.sendVideomailButtonEnabled)
          : this.pressing(this.sendVideomailButtonLoading, this.hangupButtonEnabled),
        close: byUser,
      });
    } finally {
      this.running = false;
    }
  }

  /** Withdraws the request first; the page opens only when that went through. */
  override async openSendVideomailPage(requestId: string): Promise<void> {
    if (await this.hangupRequest(false, requestId)) await super.openSendVideomailPage(requestId);
  }
}

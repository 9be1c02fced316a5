import type { Observable } from '../../utilities/rx';

import { ResString } from '../../resources/resString';
import type { RequestInfo } from '../../services/model/response/requestInfo';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { isEmptySet, isNullOrEmpty } from '../../utilities/textHelper';
import { Util } from '../../utilities/util';
import { enterCallLater } from '../request_sheet/callEntry';
import { SheetBloc } from '../request_sheet/sheetBloc';
import {
  videoRoomCalls,
  type SheetBlocOptions,
  type VideoRoomCalls,
} from '../request_sheet/sheetDependencies';

const TAG = 'VRSIncomingCallBloc';

/** The incoming relay call: Answer joins its room, Decline refuses it; only one of them ever runs. */
export class VRSIncomingCallBloc extends SheetBloc {
  private readonly answerButtonLoading = this.buttonFlag(false);
  private readonly answerButtonEnabled = this.buttonFlag(true);
  private readonly declineButtonLoading = this.buttonFlag(false);
  private readonly declineButtonEnabled = this.buttonFlag(true);
  private readonly rooms: VideoRoomCalls;
  /** An answer or a decline is on its way; once the call is answered, nothing more runs. */
  private running = false;
  private done = false;

  constructor(options: SheetBlocOptions) {
    super(TAG, options);
    this.rooms = videoRoomCalls(options);
  }

  get answerButtonLoadingStream(): Observable<boolean> {
    return this.answerButtonLoading.asObservable();
  }

  get answerButtonEnabledStream(): Observable<boolean> {
    return this.answerButtonEnabled.asObservable();
  }

  get declineButtonLoadingStream(): Observable<boolean> {
    return this.declineButtonLoading.asObservable();
  }

  get declineButtonEnabledStream(): Observable<boolean> {
    return this.declineButtonEnabled.asObservable();
  }

  setAnswerButtonLoading(value: boolean): void {
    this.answerButtonLoading.next(value);
  }

  setAnswerButtonEnabled(value: boolean): void {
    this.answerButtonEnabled.next(value);
  }

  setDeclineButtonLoading(value: boolean): void {
    this.declineButtonLoading.next(value);
  }

  setDeclineButtonEnabled(value: boolean): void {
    this.declineButtonEnabled.next(value);
  }

  /** `info.callerName` is the one the sheet shows (the number when the name is empty). */
  async answerCall(info: RequestInfo): Promise<void> {
    if (this.running || this.done) return;
    this.running = true;
    const busy = this.pressing(this.answerButtonLoading, this.declineButtonEnabled);
    try {
      if (!(await Util.hasInternetConnection())) return this.showOffline();
      busy(true);
      const answer = await this.rooms.connectCall(info.requestId);
      busy(false);
      const room = answer.data;
      if (room === undefined) {
        this.closeSheet();
        FlushbarHelper.showMessage(answer.message);
        return;
      }
      if (isNullOrEmpty(room.roomname) || isNullOrEmpty(room.token)) {
        this.closeSheet();
        FlushbarHelper.showMessage(ResString.someErrorOccurred);
        return;
      }
      // The backend has joined the user: the call opens even when the sheet closed meanwhile
      // (its countdown, or the answer reaching this device).
      this.done = true;
      this.closeSheet();
      void enterCallLater(
        {
          twilioToken: room.token ?? '',
          twilioVoiceToken: room.twilioVoiceToken ?? '',
          roomName: room.roomname ?? '',
          calleeInfo: isEmptySet(info.callerName, info.calleeName),
          region: room.region ?? '',
          requestType: room.requestType ?? '',
        },
        TAG,
      );
    } catch (error) {
      busy(false);
      this.closeWithFailure(error, 'answerCall');
    } finally {
      this.running = false;
    }
  }

  async declineCall(requestId: string): Promise<void> {
    if (this.running || this.done) return;
    if (requestId === '') {
      this.closeSheet();
      return;
    }
    this.running = true;
    try {
      if (!(await Util.hasInternetConnection())) return this.showOffline();
      // `running` holds off an answer until the sheet has closed
      const declined = await this.withdrawShowing(this.rooms, requestId, {
        label: 'declineCall',
        busy: this.pressing(this.declineButtonLoading, this.answerButtonEnabled),
      });
      if (declined) this.done = true;
    } finally {
      this.running = false;
    }
  }
}

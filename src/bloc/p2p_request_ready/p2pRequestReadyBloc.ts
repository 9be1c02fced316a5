import { BehaviorSubject, type Observable } from 'rxjs';

import { ResString } from '../../resources/resString';
import type { RequestInfo } from '../../services/model/response/requestInfo';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { isNullOrEmpty } from '../../utilities/textHelper';
import { Util } from '../../utilities/util';
import { BaseBloc } from '../base/baseBloc';
import { enterCallLater } from '../request_sheet/callEntry';
import { failureText, logFailure } from '../request_sheet/sheetFailure';
import {
  videoRoomCalls,
  type SheetBlocOptions,
  type VideoRoomCalls,
} from '../request_sheet/sheetDependencies';
import { withdrawRequest } from '../request_sheet/withdrawal';

const TAG = 'P2PRequestReadyBloc';

/** The P2P-ready sheet: joins the room the call placement stored, or withdraws the request. */
export class P2PRequestReadyBloc extends BaseBloc {
  private readonly joinButtonEnabled = new BehaviorSubject<boolean>(true);
  private readonly cancelButtonLoading = new BehaviorSubject<boolean>(false);
  private readonly rooms: VideoRoomCalls;
  private readonly closeSheet: () => void;
  private disposed = false;
  isCancelled = false;
  /** One join at a time, one cancel at a time; the room is entered once. */
  private joinRunning = false;
  private cancelRunning = false;
  private entered = false;

  constructor(options: SheetBlocOptions) {
    super();
    this.closeSheet = options.closeSheet;
    this.rooms = videoRoomCalls(options);
  }

  get joinButtonEnabledStream(): Observable<boolean> {
    return this.joinButtonEnabled.asObservable();
  }

  get cancelButtonLoadingStream(): Observable<boolean> {
    return this.cancelButtonLoading.asObservable();
  }

  setJoinButtonEnabled(value: boolean): void {
    this.joinButtonEnabled.next(value);
  }

  setCancelButtonLoading(value: boolean): void {
    this.cancelButtonLoading.next(value);
  }

  async joinRequest(info: RequestInfo): Promise<void> {
    if (this.isCancelled || this.joinRunning || this.entered) return;
    this.joinRunning = true;
    try {
      if (!(await Util.hasInternetConnection())) {
        FlushbarHelper.showMessage(ResString.noInternetConnection);
        return;
      }
      const room = PreferenceManager.getDecryptedString(PreferenceKeys.twilioRoom);
      const token = PreferenceManager.getDecryptedString(PreferenceKeys.twilioToken);
      const region = PreferenceManager.getDecryptedString(PreferenceKeys.twilioRegion);
      if (room !== info.meetingId || isNullOrEmpty(token)) {
        this.closeSheet();
        FlushbarHelper.showMessage(ResString.someErrorOccurred);
        return;
      }
      // a sheet closed from outside meanwhile opens no call
      if (this.disposed) return;
      this.entered = true;
      this.closeSheet();
      void enterCallLater(
        {
          twilioToken: token,
          twilioVoiceToken: '',
          roomName: room,
          calleeInfo: info.calleeName,
          region,
          requestType: '',
        },
        TAG,
      );
    } catch (error) {
      logFailure(error, TAG, 'joinRequest');
      this.closeSheet();
      FlushbarHelper.showMessage(failureText(error));
    } finally {
      this.joinRunning = false;
    }
  }

  async cancelRequest(requestId: string): Promise<void> {
    if (this.cancelRunning || this.entered) return;
    if (requestId === '') {
      this.isCancelled = true;
      this.closeSheet();
      return;
    }
    this.cancelRunning = true;
    try {
      if (!(await Util.hasInternetConnection())) {
        FlushbarHelper.showMessage(ResString.noInternetConnection);
        return;
      }
      this.isCancelled = true;
      this.setCancelButtonLoading(true);
      this.setJoinButtonEnabled(false);
      const refusal = await withdrawRequest(this.rooms, requestId);
      this.setCancelButtonLoading(false);
      this.setJoinButtonEnabled(true);
      this.closeSheet();
      if (refusal !== undefined) FlushbarHelper.showMessage(refusal);
    } catch (error) {
      this.isCancelled = false;
      this.setCancelButtonLoading(false);
      this.setJoinButtonEnabled(true);
      logFailure(error, TAG, 'cancelRequest');
      this.closeSheet();
      FlushbarHelper.showMessage(failureText(error));
    } finally {
      this.cancelRunning = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.joinButtonEnabled.complete();
    this.cancelButtonLoading.complete();
  }
}

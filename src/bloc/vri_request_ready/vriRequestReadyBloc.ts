import { BehaviorSubject, type Observable } from '../../utilities/rx';

import type { RequestInfo } from '../../services/model/response/requestInfo';
import { ResString } from '../../resources/resString';
import { VRSRequestStatus } from '../../utilities/enums/vrsRequestStatus';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { isNullOrEmpty } from '../../utilities/textHelper';
import { Util } from '../../utilities/util';
import { BaseBloc } from '../base/baseBloc';
import { enterCallLater } from '../request_sheet/callEntry';
import { failureText, logFailure } from '../request_sheet/sheetFailure';
import {
  requestCalls,
  videoRoomCalls,
  type RequestCalls,
  type SheetBlocOptions,
  type VideoRoomCalls,
} from '../request_sheet/sheetDependencies';
import { withdrawRequest } from '../request_sheet/withdrawal';

const TAG = 'VRIRequestReadyBloc';

/** The interpreter-ready sheet: joins the interpreter's room, or withdraws the request. */
export class VRIRequestReadyBloc extends BaseBloc {
  private readonly joinButtonEnabled = new BehaviorSubject<boolean>(true);
  private readonly joinButtonLoading = new BehaviorSubject<boolean>(false);
  private readonly cancelButtonLoading = new BehaviorSubject<boolean>(false);
  private readonly rooms: VideoRoomCalls;
  private readonly requests: RequestCalls;
  private readonly closeSheet: () => void;
  /** Set at the first join attempt; never cleared. */
  isJoining = false;
  isCancelled = false;
  /** One join or one cancel at a time; the room is entered once. */
  private joinRunning = false;
  private cancelRunning = false;
  private entered = false;

  constructor(options: SheetBlocOptions) {
    super();
    this.closeSheet = options.closeSheet;
    this.rooms = videoRoomCalls(options);
    this.requests = requestCalls(options);
  }

  get joinButtonEnabledStream(): Observable<boolean> {
    return this.joinButtonEnabled.asObservable();
  }

  get joinButtonLoadingStream(): Observable<boolean> {
    return this.joinButtonLoading.asObservable();
  }

  get cancelButtonLoadingStream(): Observable<boolean> {
    return this.cancelButtonLoading.asObservable();
  }

  setJoinButtonEnabled(value: boolean): void {
    this.joinButtonEnabled.next(value);
  }

  setJoinButtonLoading(value: boolean): void {
    this.joinButtonLoading.next(value);
  }

  setCancelButtonLoading(value: boolean): void {
    this.cancelButtonLoading.next(value);
  }

  async joinRequest(info: RequestInfo): Promise<void> {
    if (this.joinRunning || this.entered) return;
    this.joinRunning = true;
    this.isJoining = true;
    this.setJoinButtonLoading(true);
    try {
      if (!(await Util.hasInternetConnection())) {
        this.setJoinButtonLoading(false);
        FlushbarHelper.showMessage(ResString.noInternetConnection);
        return;
      }
      const storedId = PreferenceManager.getString(PreferenceKeys.callRequestId);
      if (info.requestId !== storedId) {
        this.setJoinButtonLoading(false);
        FlushbarHelper.showMessage(ResString.someErrorOccurred);
        return;
      }
      if (isNullOrEmpty(info.meetingId) || isNullOrEmpty(info.twilioVideoToken)) {
        this.setJoinButtonLoading(false);
        this.closeSheet();
        FlushbarHelper.showMessage(ResString.someErrorOccurred);
        return;
      }
      const status = await this.currentStatus(storedId, info.requestStatus);
      if (status !== VRSRequestStatus.interpreter_assigned) {
        this.setJoinButtonLoading(false);
        this.closeSheet();
        FlushbarHelper.showMessage(ResString.requestWasCanceled);
        return;
      }
      this.setJoinButtonLoading(false);
      // a join under way opens the call even when the sheet closed meanwhile
      this.entered = true;
      this.closeSheet();
      const region = PreferenceManager.getDecryptedString(PreferenceKeys.twilioRegion);
      void enterCallLater(
        {
          twilioToken: info.twilioVideoToken ?? '',
          twilioVoiceToken: '',
          roomName: info.meetingId ?? '',
          calleeInfo: '',
          region,
          requestType: info.requestType ?? '',
        },
        TAG,
      );
    } catch (error) {
      this.setJoinButtonLoading(false);
      logFailure(error, TAG, 'joinRequest');
      this.closeSheet();
      FlushbarHelper.showMessage(failureText(error));
    } finally {
      this.joinRunning = false;
    }
  }

  /** The backend's status of the request; the pushed one when the read-back fails. */
  private async currentStatus(requestId: string, pushed: string | undefined): Promise<string | undefined> {
    try {
      const answer = await this.requests.getRequestDetails(requestId);
      return answer.data !== undefined ? answer.data.requestStatus : pushed;
    } catch {
      return pushed;
    }
  }

  async cancelRequest(requestId: string): Promise<void> {
    if (this.joinRunning || this.joinButtonLoading.value || this.cancelRunning || this.entered) return;
    this.isCancelled = true;
    if (requestId === '') {
      this.closeSheet();
      return;
    }
    this.cancelRunning = true;
    this.setCancelButtonLoading(true);
    this.setJoinButtonEnabled(false);
    try {
      if (!(await Util.hasInternetConnection())) {
        this.setCancelButtonLoading(false);
        this.setJoinButtonEnabled(true);
        FlushbarHelper.showMessage(ResString.noInternetConnection);
        return;
      }
      const refusal = await withdrawRequest(this.rooms, requestId);
      this.setCancelButtonLoading(false);
      this.closeSheet();
      if (refusal !== undefined) FlushbarHelper.showMessage(refusal);
    } catch (error) {
      this.setJoinButtonEnabled(true);
      this.setCancelButtonLoading(false);
      logFailure(error, TAG, 'cancelRequest');
      this.closeSheet();
      FlushbarHelper.showMessage(failureText(error));
    } finally {
      this.cancelRunning = false;
    }
  }

  dispose(): void {
    this.joinButtonEnabled.complete();
    this.joinButtonLoading.complete();
    this.cancelButtonLoading.complete();
  }
}

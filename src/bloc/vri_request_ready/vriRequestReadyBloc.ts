import type { Observable } from '../../utilities/rx';

import type { RequestInfo } from '../../services/model/response/requestInfo';
import { ResString } from '../../resources/resString';
import { VRSRequestStatus } from '../../utilities/enums/vrsRequestStatus';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { Util } from '../../utilities/util';
import { ownRoomDecision, ReadySheetBloc, type JoinDecision } from '../request_sheet/readySheetBloc';
import { requestCalls, type RequestCalls, type SheetBlocOptions } from '../request_sheet/sheetDependencies';
import { withdrawRequest } from '../request_sheet/withdrawal';

/**
 * The interpreter-ready sheet: joins the interpreter's room once the backend still has the
 * interpreter assigned, or withdraws the request. Join shows progress, and a cancel waits for it.
 */
export class VRIRequestReadyBloc extends ReadySheetBloc {
  private readonly joinButtonLoading = this.buttonFlag(false);
  private readonly requests: RequestCalls;
  /** Set at the first join attempt; never cleared. */
  isJoining = false;

  constructor(options: SheetBlocOptions) {
    super('VRIRequestReadyBloc', options);
    this.requests = requestCalls(options);
  }

  get joinButtonLoadingStream(): Observable<boolean> {
    return this.joinButtonLoading.asObservable();
  }

  setJoinButtonLoading(value: boolean): void {
    this.joinButtonLoading.next(value);
  }

  protected decideJoin(info: RequestInfo): JoinDecision {
    // the region is read once the backend has confirmed the interpreter
    return ownRoomDecision(info, { twilioVoiceToken: '', calleeInfo: '', region: '' });
  }

  override async joinRequest(info: RequestInfo): Promise<void> {
    if (this.joinRunning || this.entered) return;
    this.joinRunning = true;
    this.isJoining = true;
    this.setJoinButtonLoading(true);
    try {
      if (!(await Util.hasInternetConnection())) {
        this.setJoinButtonLoading(false);
        return this.showOffline();
      }
      const decision = this.decideJoin(info);
      if ('refuse' in decision) {
        this.setJoinButtonLoading(false);
        this.refuseJoin(decision.refuse);
        return;
      }
      const status = await this.currentStatus(info.requestId, info.requestStatus);
      if (status !== VRSRequestStatus.interpreter_assigned) {
        this.setJoinButtonLoading(false);
        this.closeSheet();
        FlushbarHelper.showMessage(ResString.requestWasCanceled);
        return;
      }
      this.setJoinButtonLoading(false);
      // a join under way opens the call even when the sheet closed meanwhile
      const region = PreferenceManager.getDecryptedString(PreferenceKeys.twilioRegion);
      this.enter({ ...decision.enter, region });
    } catch (error) {
      this.setJoinButtonLoading(false);
      this.closeWithFailure(error, 'joinRequest');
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

  override async cancelRequest(requestId: string): Promise<void> {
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
        return this.showOffline();
      }
      const refusal = await withdrawRequest(this.rooms, requestId);
      this.setCancelButtonLoading(false);
      this.closeWithRefusal(refusal);
    } catch (error) {
      this.setJoinButtonEnabled(true);
      this.setCancelButtonLoading(false);
      this.closeWithFailure(error, 'cancelRequest');
    } finally {
      this.cancelRunning = false;
    }
  }
}

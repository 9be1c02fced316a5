import { BehaviorSubject, type Observable } from '../../utilities/rx';

import { ResString } from '../../resources/resString';
import type { RequestInfo } from '../../services/model/response/requestInfo';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import type { ConferencePageArguments } from '../../utilities/navigation/routeNames';
import { Util } from '../../utilities/util';
import { BaseBloc } from '../base/baseBloc';
import { enterCallLater } from './callEntry';
import { failureText, logFailure } from './sheetFailure';
import { videoRoomCalls, type SheetBlocOptions, type VideoRoomCalls } from './sheetDependencies';
import { withdrawRequest } from './withdrawal';

/** What a ready sheet makes of its request: the call to enter, or the failure that keeps or closes it. */
export type JoinDecision =
  { readonly enter: ConferencePageArguments } | { readonly refuse: 'keepSheet' | 'closeSheet' };

/**
 * A ready sheet that joins a room or withdraws its request: one join at a time, one cancel at a
 * time, and the room entered once. Subclasses decide what joining their request means.
 */
export abstract class ReadySheetBloc extends BaseBloc {
  private readonly joinButtonEnabled = new BehaviorSubject<boolean>(true);
  private readonly cancelButtonLoading = new BehaviorSubject<boolean>(false);
  private readonly rooms: VideoRoomCalls;
  private readonly closeSheet: () => void;
  private disposed = false;
  isCancelled = false;
  private joinRunning = false;
  private cancelRunning = false;
  private entered = false;

  protected constructor(
    private readonly tag: string,
    options: SheetBlocOptions,
  ) {
    super();
    this.closeSheet = options.closeSheet;
    this.rooms = videoRoomCalls(options);
  }

  /** Read once the connection is known to be up. */
  protected abstract decideJoin(info: RequestInfo): JoinDecision;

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
      const decision = this.decideJoin(info);
      if ('refuse' in decision) {
        if (decision.refuse === 'closeSheet') this.closeSheet();
        FlushbarHelper.showMessage(ResString.someErrorOccurred);
        return;
      }
      // a sheet closed from outside meanwhile opens no call
      if (this.disposed) return;
      this.entered = true;
      this.closeSheet();
      void enterCallLater(decision.enter, this.tag);
    } catch (error) {
      logFailure(error, this.tag, 'joinRequest');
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
      logFailure(error, this.tag, 'cancelRequest');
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

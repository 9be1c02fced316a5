import type { Observable } from '../../utilities/rx';

import { ResString } from '../../resources/resString';
import type { RequestInfo } from '../../services/model/response/requestInfo';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import type { ConferencePageArguments } from '../../utilities/navigation/routeNames';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { isNullOrEmpty } from '../../utilities/textHelper';
import { Util } from '../../utilities/util';
import { CancelSheetBloc } from './cancelSheetBloc';
import { enterCallLater } from './callEntry';
import type { SheetBlocOptions } from './sheetDependencies';

/** What a ready sheet makes of its request: the call to enter, or the failure that keeps or closes it. */
export type JoinDecision =
  { readonly enter: ConferencePageArguments } | { readonly refuse: 'keepSheet' | 'closeSheet' };

/**
 * A request that carries its own room joins it when it is the stored request and has a meeting
 * and a video token; `call` gives what else the call is opened with.
 */
export function ownRoomDecision(
  info: RequestInfo,
  call: Pick<ConferencePageArguments, 'twilioVoiceToken' | 'calleeInfo' | 'region'>,
): JoinDecision {
  if (info.requestId !== PreferenceManager.getString(PreferenceKeys.callRequestId)) {
    return { refuse: 'keepSheet' };
  }
  if (isNullOrEmpty(info.meetingId) || isNullOrEmpty(info.twilioVideoToken)) {
    return { refuse: 'closeSheet' };
  }
  return {
    enter: {
      twilioToken: info.twilioVideoToken ?? '',
      roomName: info.meetingId ?? '',
      requestType: info.requestType ?? '',
      ...call,
    },
  };
}

/**
 * A ready sheet that joins a room or withdraws its request: one join at a time, one cancel at a
 * time, and the room entered once. Subclasses decide what joining their request means; one whose
 * join or cancel goes further overrides them with these steps.
 */
export abstract class ReadySheetBloc extends CancelSheetBloc {
  protected readonly joinButtonEnabled = this.buttonFlag(true);
  private disposed = false;
  isCancelled = false;
  protected joinRunning = false;
  protected cancelRunning = false;
  protected entered = false;

  protected constructor(tag: string, options: SheetBlocOptions) {
    super(tag, options);
  }

  /** Read once the connection is known to be up. */
  protected abstract decideJoin(info: RequestInfo): JoinDecision;

  get joinButtonEnabledStream(): Observable<boolean> {
    return this.joinButtonEnabled.asObservable();
  }

  setJoinButtonEnabled(value: boolean): void {
    this.joinButtonEnabled.next(value);
  }

  async joinRequest(info: RequestInfo): Promise<void> {
    if (this.isCancelled || this.joinRunning || this.entered) return;
    this.joinRunning = true;
    try {
      if (!(await Util.hasInternetConnection())) return this.showOffline();
      const decision = this.decideJoin(info);
      if ('refuse' in decision) {
        this.refuseJoin(decision.refuse);
        return;
      }
      // a sheet closed from outside meanwhile opens no call
      if (this.disposed) return;
      this.enter(decision.enter);
    } catch (error) {
      this.closeWithFailure(error, 'joinRequest');
    } finally {
      this.joinRunning = false;
    }
  }

  protected refuseJoin(refuse: 'keepSheet' | 'closeSheet'): void {
    if (refuse === 'closeSheet') this.closeSheet();
    FlushbarHelper.showMessage(ResString.someErrorOccurred);
  }

  /** Closes the sheet and opens the call, once. */
  protected enter(call: ConferencePageArguments): void {
    this.entered = true;
    this.closeSheet();
    void enterCallLater(call, this.tag);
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
      if (!(await Util.hasInternetConnection())) return this.showOffline();
      this.isCancelled = true;
      const withdrawn = await this.withdrawShowing(this.rooms, requestId, {
        label: 'cancelRequest',
        busy: this.pressing(this.cancelButtonLoading, this.joinButtonEnabled),
      });
      if (!withdrawn) this.isCancelled = false;
    } finally {
      this.cancelRunning = false;
    }
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

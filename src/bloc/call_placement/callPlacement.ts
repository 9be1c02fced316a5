import { BehaviorSubject, type Observable, type Subscription } from '../../utilities/rx';

import { Event } from '../../events/event';
import { EventInfo } from '../../events/eventInfo';
import { EventType } from '../../events/eventType';
import { ResString } from '../../resources/resString';
import type { ResponseStatus } from '../../services/responseStatus';
import type { TwilioVideoRoomResponse } from '../../services/model/response/twilioVideoRoomResponse';
import { TwilioVideoRoomRepository } from '../../services/repository/twilioVideoRoomRepository';
import { ServiceMessages } from '../../services/serviceMessages';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Log } from '../../utilities/log';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { RouteNames, type ConferencePageArguments } from '../../utilities/navigation/routeNames';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { delay } from '../../utilities/scheduler';
import { Util } from '../../utilities/util';
import { BaseBloc } from '../base/baseBloc';
import { placementRoad, waitEndedBy } from './placementRoad';

/** The pause between closing the placing screen and opening the call. */
export const CALL_SCREEN_DELAY_MS = 500;

export interface PlacementDeps {
  makeCall: (
    fromNumber: string,
    opts: { toNumber?: string },
  ) => Promise<ResponseStatus<TwilioVideoRoomResponse>>;
  openCall: (args: ConferencePageArguments) => Promise<unknown>;
}

export function defaultPlacementDeps(): PlacementDeps {
  const repository = new TwilioVideoRoomRepository();
  return {
    makeCall: (fromNumber, opts) => repository.makeCall(fromNumber, opts),
    openCall: (args) => NavigationManager.pushNamed(RouteNames.conferencePage, { arguments: args }),
  };
}

export interface PlaceCallRequest {
  /** The number to call; absent when the screen holds none. */
  toNumber: string | undefined;
  /** What the call screen shows of the callee on a peer-to-peer call. */
  calleeInfo: string;
  /** Closes the placing screen (its own handle). */
  closeScreen: () => void;
}

function errorText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

/**
 * One call placement for a screen that places calls: the request, its waits (pending ids the
 * screen's waiting sheet follows), the peer-to-peer road into the call, and the bus listener
 * that ends the waits. It outlives its screen while a request waits.
 */
export class CallPlacement extends BaseBloc {
  private readonly progress = new BehaviorSubject<boolean | undefined>(undefined);
  private readonly vrsWaitingInfo = new BehaviorSubject<string | undefined>(undefined);
  private readonly p2pWaitingInfo = new BehaviorSubject<string | undefined>(undefined);
  private busSubscription: Subscription | undefined;
  private placing = false;
  private screenClosed = false;
  private disposed = false;
  /** The queue place of the last answer. */
  queuePosition: string | undefined;

  constructor(
    /** The log tag of the screen's copy ("CallNumberBloc", ...). */
    private readonly tag: string,
    private readonly deps: PlacementDeps = defaultPlacementDeps(),
  ) {
    super();
  }

  get progressStream(): Observable<boolean | undefined> {
    return this.progress.asObservable();
  }
  get vrsWaitingInfoStream(): Observable<string | undefined> {
    return this.vrsWaitingInfo.asObservable();
  }
  get p2pWaitingInfoStream(): Observable<string | undefined> {
    return this.p2pWaitingInfo.asObservable();
  }
  get isPending(): boolean {
    return this.vrsWaitingInfo.value !== undefined || this.p2pWaitingInfo.value !== undefined;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }
  /** A request is being placed. */
  get isPlacing(): boolean {
    return this.placing;
  }

  setProgress(value: boolean): void {
    this.progress.next(value);
  }
  setVRSWaitingInfo(value: string | undefined): void {
    this.vrsWaitingInfo.next(value);
    this.releaseIfDone();
  }
  setP2PWaitingInfo(value: string | undefined): void {
    this.p2pWaitingInfo.next(value);
    this.releaseIfDone();
  }

  /** Starts the bus listener that ends the waits. */
  init(): void {
    if (this.disposed || this.busSubscription !== undefined) return;
    try {
      this.busSubscription = Event.on().subscribe((event) => {
        const ended = waitEndedBy(event.type, {
          vrs: this.vrsWaitingInfo.value !== undefined,
          p2p: this.p2pWaitingInfo.value !== undefined,
        });
        if (ended === 'vrs') this.setVRSWaitingInfo(undefined);
        if (ended === 'p2p') this.setP2PWaitingInfo(undefined);
      });
    } catch (error) {
      Log.exception(error, undefined, { tag: this.tag, label: 'init' });
    }
  }

  /** Places one call; a second call while one is being placed is ignored. */
  async call(request: PlaceCallRequest): Promise<void> {
    if (this.placing || this.disposed) return;
    this.placing = true;
    this.setProgress(true);
    try {
      if (!(await Util.hasInternetConnection())) {
        this.setProgress(false);
        FlushbarHelper.showMessage(ResString.noInternetConnection);
        return;
      }
      const result = await this.deps.makeCall(PreferenceManager.getString(PreferenceKeys.selectedAccount), {
        toNumber: request.toNumber,
      });
      this.setProgress(false);
      const answer = result.data;
      if (answer === undefined) {
        FlushbarHelper.showMessage(result.message);
        return;
      }
      const road = placementRoad(answer);
      if (road === 'malformed') {
        FlushbarHelper.showMessage(ServiceMessages.generic);
        return;
      }
      const requestId = answer.requestId as string;
      await PreferenceManager.setString(PreferenceKeys.callRequestId, requestId);
      await PreferenceManager.setEncryptedString(PreferenceKeys.twilioRegion, answer.region ?? '');
      this.queuePosition = answer.position;
      if (road === 'relay') {
        this.setVRSWaitingInfo(requestId);
        request.closeScreen();
        return;
      }
      if (road === 'noRoom') {
        FlushbarHelper.showMessage(ServiceMessages.generic);
        return;
      }
      const room = answer.roomname as string;
      const token = answer.token as string;
      await PreferenceManager.setEncryptedString(PreferenceKeys.twilioRoom, room);
      await PreferenceManager.setEncryptedString(PreferenceKeys.twilioToken, token);
      if (road === 'peerToPeer') {
        request.closeScreen();
        void this.openCallLater({
          twilioToken: token,
          twilioVoiceToken: '',
          roomName: room,
          calleeInfo: request.calleeInfo,
          region: answer.region ?? '',
          requestType: answer.requestType ?? '',
        });
        return;
      }
      if (road === 'supportUnavailable') {
        request.closeScreen();
        Event.fire(new EventInfo(EventType.P2P_OUTGOING_CALL_AGENT_NOT_AVAILABLE, requestId));
        return;
      }
      this.setP2PWaitingInfo(requestId);
      request.closeScreen();
    } catch (error) {
      this.setProgress(false);
      Log.exception(error, undefined, { tag: this.tag, label: 'call' });
      FlushbarHelper.showMessage(errorText(error));
    } finally {
      this.placing = false;
      this.releaseIfDone();
    }
  }

  private async openCallLater(args: ConferencePageArguments): Promise<void> {
    try {
      await delay(CALL_SCREEN_DELAY_MS);
      await this.deps.openCall(args);
      Event.fire(new EventInfo(EventType.CALL_ENDED));
    } catch (error) {
      // a call screen that refused its arguments fires no CALL_ENDED
      Log.exception(error, undefined, { tag: this.tag, label: 'call' });
    }
  }

  /** The placing screen has closed: released now, or once the waiting request has its outcome. */
  screenDidClose(): void {
    this.screenClosed = true;
    this.releaseIfDone();
  }

  private releaseIfDone(): void {
    if (this.screenClosed && !this.isPending && !this.placing) this.dispose();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.busSubscription?.unsubscribe();
    this.busSubscription = undefined;
    this.progress.complete();
    this.vrsWaitingInfo.complete();
    this.p2pWaitingInfo.complete();
  }
}

import { Event } from '../../../events/event';
import { EventInfo } from '../../../events/eventInfo';
import { mediumImpact } from '../../../platform/haptics';
import { pushMessagingSlot, type RemoteMessage, type Unsubscribe } from '../../../platform/push';
import { ResString } from '../../../resources/resString';
import { FirebaseMessage } from '../../../services/model/response/firebaseMessage';
import type { RequestInfo } from '../../../services/model/response/requestInfo';
import { FlushbarHelper } from '../../../utilities/flushbarHelper';
import { Log, LogType } from '../../../utilities/log';
import type { OverlayHandle } from '../../../utilities/navigation/overlays';
import { after } from '../../../utilities/scheduler';
import type { FlaggedSheet, FlaggedSheets } from './flaggedSheets';
import { planPush, requestInfoFor, type DelayedOpen } from './pushDispatchTable';
import { sheetOpeners, type SheetOpeners } from './sheetOpeners';

const TAG = 'RequesterHomeUI';

export interface PushDispatcherDeps {
  sheets: FlaggedSheets;
  isMounted: () => boolean;
  /** Ends the searching overlay. */
  endSearch: () => void;
  /** Refreshes the account row (after a call, for the credit left). */
  fetchAccount: () => void;
  /** Stops an incoming call's ringing when a message opens the app. */
  stopRingingVibration?: () => void;
  openers?: () => SheetOpeners;
}

function logFailure(error: unknown, label: string): void {
  Log.exception(error, undefined, { tag: TAG, label });
}

/** The home's receiver of push messages: bus events first, then the call sheets after their delays. */
export class PushDispatcher {
  private readonly openers: () => SheetOpeners;

  constructor(private readonly deps: PushDispatcherDeps) {
    this.openers = deps.openers ?? sheetOpeners;
  }

  /** The launching message, foreground messages and messages opened from the background. */
  start(): Unsubscribe {
    const releases: Unsubscribe[] = [];
    let stopped = false;
    try {
      const push = pushMessagingSlot.get();
      void push
        .getInitialMessage()
        .then((message) => {
          if (!stopped) this.dispatch(message, false, 'getInitialMessage');
        })
        .catch((error: unknown) => logFailure(error, '_initFirebaseMessaging'));
      releases.push(push.onMessage((message) => this.dispatch(message, true, 'onMessage')));
      releases.push(
        push.onMessageOpenedApp((message) => this.dispatch(message, false, 'onMessageOpenedApp')),
      );
    } catch (error) {
      logFailure(error, '_initFirebaseMessaging');
    }
    return () => {
      stopped = true;
      for (const release of releases) release();
    };
  }

  dispatch(message: RemoteMessage | null | undefined, inForeground: boolean, source: string): void {
    if (message === null || message === undefined) return;
    try {
      if (!inForeground) this.stopRingingVibration();
      const wrapped = new FirebaseMessage(message);
      Log.message(wrapped.toString({ maskTokens: true }), {
        tag: TAG,
        label: `_onFirebasePushNotification-${source}`,
        logType: LogType.INFO,
      });
      const plan = planPush(wrapped, inForeground, (sheet) => this.deps.sheets.isShown(sheet));
      for (const type of plan.events) Event.fire(new EventInfo(type));
      if (plan.close !== undefined) this.deps.sheets.close(plan.close);
      if (plan.endsSearch) this.deps.endSearch();
      if (plan.missingRequestId) {
        FlushbarHelper.showMessage(ResString.requestIdNotFound);
        return;
      }
      const delayed = plan.delayed;
      if (delayed === undefined) return;
      after(delayed.delayMs, () => this.openLater(delayed.open, wrapped));
    } catch (error) {
      logFailure(error, '_onFirebasePushNotification');
    }
  }

  /** The videomail offer, also for the bus's unavailable agent. */
  showSendVideomail(message: string, requestId: string, title: string): void {
    this.showFlagged('SendVideomailOptionUI', '_showSendVideomail', () =>
      this.openers().openVideomailOffer(message, requestId, title),
    );
  }

  private openLater(open: DelayedOpen, message: FirebaseMessage): void {
    const openers = this.openers();
    const withInfo = (
      sheet: FlaggedSheet,
      label: string,
      opener: (info: RequestInfo) => OverlayHandle<unknown>,
    ) => {
      let info: RequestInfo;
      try {
        info = requestInfoFor(open, message);
      } catch (error) {
        // a bad value in the message opens nothing
        logFailure(error, label);
        return;
      }
      this.showFlagged(
        sheet,
        label,
        () => opener(info),
        () => {
          if (sheet === 'CallRatingUI') this.deps.fetchAccount();
        },
      );
    };
    switch (open) {
      case 'incomingCall':
        return withInfo('VRSIncomingCallUI', '_showVRSIncomingCall', (info) =>
          openers.openIncomingCallSheet(info),
        );
      case 'vriReady':
        return withInfo('VRIRequestReadyUI', '_showVRIRequestReady', (info) =>
          openers.openVriReadySheet(info),
        );
      case 'vrsReady':
        return withInfo('VRSRequestReadyUI', '_showVRSRequestReady', (info) =>
          openers.openVrsReadySheet(info),
        );
      case 'p2pReady':
        return withInfo('P2PRequestReadyUI', '_showP2PRequestReady', (info) =>
          openers.openP2pReadySheet(info),
        );
      case 'rating':
        return withInfo('CallRatingUI', '_showCallRating', (info) => openers.openRatingSheet(info));
      case 'videomail':
        return this.showSendVideomail(
          message.getData('body'),
          message.getData('requestID'),
          ResString.busyTitle,
        );
      case 'notification':
        try {
          FlushbarHelper.showNotification(message.body, message.title);
        } catch (error) {
          logFailure(error, '_onFirebasePushNotification');
        }
        return;
    }
  }

  private showFlagged(
    sheet: FlaggedSheet,
    label: string,
    opener: () => OverlayHandle<unknown>,
    onOpening?: () => void,
  ): void {
    try {
      if (!this.deps.isMounted()) return;
      mediumImpact();
      if (this.deps.sheets.isShown(sheet)) return;
      onOpening?.();
      this.deps.sheets.show(sheet, opener);
    } catch (error) {
      logFailure(error, label);
    }
  }

  private stopRingingVibration(): void {
    try {
      this.deps.stopRingingVibration?.();
    } catch (error) {
      logFailure(error, '_stopRingingVibration');
    }
  }
}

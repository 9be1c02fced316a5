/*
 * Turns application bus events into actions on the home screen. Each event passes through
 * homeBusReaction, which names a reaction or gives undefined, and listenToHomeBus carries that
 * reaction out on the sheets, the dispatcher, the update manager or the navigator. Failures are
 * logged here and do not travel back to the bus.
 */
import { Event } from '../../../events/event';
import type { EventInfo } from '../../../events/eventInfo';
import { EventType } from '../../../events/eventType';
import { mediumImpact } from '../../../platform/haptics';
import type { Unsubscribe } from '../../../platform/push';
import { ResString } from '../../../resources/resString';
import { AppUpdateManager } from '../../../utilities/appUpdate/appUpdateManager';
import { Log } from '../../../utilities/log';
import { NavigationManager } from '../../../utilities/navigation/navigationManager';
import type { FlaggedSheets } from './flaggedSheets';
import type { PushDispatcher } from './pushDispatcher';

const TAG = 'RequesterHomeUI';

/** The bus reactions that need the screen; the bloc reacts to the rest (self view, account, search). */
export type HomeBusReaction = 'closeVriReady' | 'automaticUpdateCheck' | 'offerVideomail' | 'pop';

export function homeBusReaction(type: EventType): HomeBusReaction | undefined {
  switch (type) {
    case EventType.APP_PAUSED:
      return 'closeVriReady';
    case EventType.INTERNET_CONNECTED:
      return 'automaticUpdateCheck';
    case EventType.P2P_OUTGOING_CALL_AGENT_NOT_AVAILABLE:
      return 'offerVideomail';
    case EventType.CLOSE_DRAWER:
      return 'pop';
    default:
      return undefined;
  }
}

/** The update check a new connection starts: once per run, then only the page when it is due. */
export async function automaticUpdateCheck(
  manager: AppUpdateManager = AppUpdateManager.instance,
): Promise<void> {
  // A finished check is tested first, so later connections ask for the page and never start
  // another check.
  if (manager.wasUpdateChecked) {
    await manager.showUpdatePageIfRequired();
    return;
  }
  // Returning before the haptics means a connection that drops and comes back during a check gives
  // no second impact and no second check.
  if (manager.isUpdateCheckInProgress) return;
  mediumImpact();
  await manager.checkForUpdate();
}

/** Subscribes the screen's reactions to the bus; gives the release. */
export function listenToHomeBus(sheets: FlaggedSheets, dispatcher: PushDispatcher): Unsubscribe {
  // If subscribing itself throws, the caller still gets a release it can call, which then does
  // nothing.
  try {
    const subscription = Event.on().subscribe((event: EventInfo) => {
      // Catches what a reaction throws synchronously, so one failing event is logged and the
      // subscription's callback returns normally.
      try {
        switch (homeBusReaction(event.type)) {
          case 'closeVriReady':
            // the request itself goes on; only its sheet closes
            sheets.close('VRIRequestReadyUI');
            return;
          case 'automaticUpdateCheck':
            // The check is not awaited, so its rejection would escape the surrounding try; it
            // needs its own catch.
            void automaticUpdateCheck().catch((error: unknown) =>
              Log.exception(error, undefined, { tag: TAG, label: '_checkForUpdate' }),
            );
            return;
          case 'offerVideomail':
            // An event without data still offers the videomail, with an empty request id.
            dispatcher.showSendVideomail(
              ResString.supportNotAvailable,
              event.data ?? '',
              ResString.unavailableTitle,
            );
            return;
          case 'pop':
            NavigationManager.goBack();
            return;
          case undefined:
            return;
        }
      } catch (error) {
        Log.exception(error, undefined, { tag: TAG, label: '_init' });
      }
    });
    return () => subscription.unsubscribe();
  } catch (error) {
    Log.exception(error, undefined, { tag: TAG, label: '_init' });
    return () => undefined;
  }
}

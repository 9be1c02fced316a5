import { Event } from '../../events/event';
import { EventInfo } from '../../events/eventInfo';
import { EventType } from '../../events/eventType';
import { Log } from '../../utilities/log';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { RouteNames, type ConferencePageArguments } from '../../utilities/navigation/routeNames';
import { delay } from '../../utilities/scheduler';

/** The pause between a sheet closing and the call screen opening. */
export const CALL_ENTRY_DELAY_MS = 500;

/**
 * Opens the call screen half a second after the sheet has closed, and tells the app the call
 * has ended once that route returns, however the call ended. A refused route is logged, and
 * then no call screen opens and no end is told.
 */
export async function enterCallLater(args: ConferencePageArguments, tag: string): Promise<void> {
  try {
    await delay(CALL_ENTRY_DELAY_MS);
    await NavigationManager.pushNamed(RouteNames.conferencePage, { arguments: { ...args } });
    Event.fire(new EventInfo(EventType.CALL_ENDED));
  } catch (error) {
    Log.exception(error, undefined, { tag, label: 'enterCall' });
  }
}

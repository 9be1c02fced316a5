import { Event } from '../../events/event';
import { EventInfo } from '../../events/eventInfo';
import { EventType } from '../../events/eventType';
import type { LifecycleState } from '../../platform/lifecycle';
import { checkForAppUpdate } from '../../startup/appUpdateCheck';
import { Log } from '../../utilities/log';

/** Turns lifecycle changes into bus events; a resume after a pause is a return from the background. */
export class AppLifeCycleState {
  pausedSeen = false;

  onStateChange(state: LifecycleState): void {
    Log.message(state, { tag: 'AppLifeCycle' });
    switch (state) {
      case 'resumed':
        if (this.pausedSeen) {
          this.pausedSeen = false;
          Event.fire(new EventInfo(EventType.APP_BACKGROUND_RESUMED));
          void checkForAppUpdate().catch((error: unknown) => {
            Log.exception(error, undefined, { tag: 'AppLifeCycle', label: 'checkForUpdate' });
          });
        } else {
          Event.fire(new EventInfo(EventType.APP_RESUMED));
        }
        break;
      case 'paused':
        this.pausedSeen = true;
        Event.fire(new EventInfo(EventType.APP_PAUSED));
        break;
      case 'inactive':
        Event.fire(new EventInfo(EventType.APP_INACTIVE));
        break;
      default:
        break;
    }
  }
}

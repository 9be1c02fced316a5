import { Observable, Subject } from '../utilities/rx';

import { Log } from '../utilities/log';
import { onResetSingletons } from '../utilities/singleton';
import type { EventInfo } from './eventInfo';

// Subjects deliver synchronously, to listeners in subscription order.
let bus: Subject<EventInfo> | undefined;

onResetSingletons(() => {
  bus?.complete();
  bus = undefined;
});

/** The app-wide event bus; it exists while the lifecycle observer is mounted. */
export class Event {
  static init(): void {
    if (bus === undefined) bus = new Subject<EventInfo>();
  }

  static destroy(): void {
    if (bus === undefined) return;
    const closing = bus;
    bus = undefined;
    closing.complete();
  }

  static get isInitialized(): boolean {
    return bus !== undefined;
  }

  /** Delivers to every present listener before returning; dropped when the bus does not exist. */
  static fire(info: EventInfo): void {
    const current = bus;
    if (current === undefined || current.closed || current.isStopped) return;
    current.next(info);
    try {
      Log.message(info.type, { tag: 'Event', label: 'fire' });
    } catch {
      // logging must never turn a fire into a failure
    }
  }

  /** Every value of the bus from now on; listeners test `type` themselves. */
  static on(): Observable<EventInfo> {
    if (bus === undefined) throw new Error('The event bus does not exist (Event.init has not run)');
    return bus.asObservable();
  }
}

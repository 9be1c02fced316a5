import { useEffect, useRef } from 'react';

import { Event } from '../events/event';
import type { EventType } from '../events/eventType';
import { Log } from '../utilities/log';
import { after, type Cancel } from '../utilities/scheduler';

/** Runs `action` a delay after each bus event of the given types, while the screen is shown. */
export function useBusEvent(
  types: readonly EventType[],
  delayMs: number,
  action: () => void,
  tag: string,
): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const key = types.join(',');
  useEffect(() => {
    const wanted = key.split(',');
    const timers = new Set<Cancel>();
    let subscription: { unsubscribe(): void } | undefined;
    try {
      subscription = Event.on().subscribe((info) => {
        if (!wanted.includes(info.type)) return;
        const cancel = after(delayMs, () => {
          timers.delete(cancel);
          latest.current();
        });
        timers.add(cancel);
      });
    } catch (error) {
      Log.exception(error, undefined, { tag, label: 'initState' });
    }
    return () => {
      subscription?.unsubscribe();
      for (const cancel of timers) cancel();
    };
  }, [key, delayMs, tag]);
}

import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** Re-renders at every later value of `stream`, equal values included; the replayed one is skipped. */
export function useRedraw(stream: Observable<unknown>): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let subscribing = true;
    const sub = stream.subscribe(() => {
      if (!subscribing) setCount((n) => n + 1);
    });
    subscribing = false;
    return () => sub.unsubscribe();
  }, [stream]);
  return count;
}

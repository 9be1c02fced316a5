import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * Binds a component to a bloc stream: the component re-renders with each value the stream
 * emits. Behaviour subjects replay their current value, so the first render already sees it
 * when the stream is synchronous.
 */
export function useStream<T>(stream: Observable<T>, initial: T): T {
  const [value, setValue] = useState<T>(() => {
    let first = initial;
    stream.subscribe((v) => (first = v)).unsubscribe();
    return first;
  });
  useEffect(() => {
    // Wrapped, so a value that is itself a function (an icon drawing) is stored, not called.
    const sub = stream.subscribe((v) => setValue(() => v));
    return () => sub.unsubscribe();
  }, [stream]);
  return value;
}

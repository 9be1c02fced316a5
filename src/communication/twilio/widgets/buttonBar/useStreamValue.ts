import type { Observable } from 'rxjs';

import { useStream } from '../../../../ui/useStream';

/** The latest value of a stream, or undefined until it has delivered one. */
export function useStreamValue<T>(stream: Observable<T>): T | undefined {
  return useStream<T | undefined>(stream, undefined);
}

import { useEffect } from 'react';

import { focus } from '../../platform/focus';

/** Takes the view of `ref` out of keyboard reach while `inert` holds (a modal layer covers it). */
export function useInert(ref: React.RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const target = ref.current;
    focus().setInert(target, inert);
    return () => focus().setInert(target, false);
  }, [ref, inert]);
}

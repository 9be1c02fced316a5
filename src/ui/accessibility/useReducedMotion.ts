import { useSyncExternalStore } from 'react';

import { reducedMotion } from '../../platform/reducedMotion';

const subscribe = (listener: () => void): (() => void) => reducedMotion().onChange(listener);
const read = (): boolean => reducedMotion().enabled();

/** Whether animations should run as a short fade or not at all; follows the platform's setting. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}

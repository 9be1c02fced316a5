import { platformSlot } from '../slot';

import type { RandomId } from './types';

export * from './types';

export type { MemoryRandomId } from './memory';

export const randomIdSlot = platformSlot<RandomId>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceRandomId)(),
});

/** A new random version 4 UUID. */
export function randomUuid(): string {
  return randomIdSlot.get().uuid();
}

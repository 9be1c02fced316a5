import { platformSlot } from '../slot';

import type { Focus } from './types';

export * from './types';

export type { MemoryFocus } from './memory';

export const focusSlot = platformSlot<Focus>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps browser code out of tests
  device: () => new (require('./device').DeviceFocus)(),
});

export function focus(): Focus {
  return focusSlot.get();
}

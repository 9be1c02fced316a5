import { platformSlot } from '../slot';

import type { Clipboard } from './types';

export * from './types';

export type { MemoryClipboard } from './memory';

export const clipboardSlot = platformSlot<Clipboard>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceClipboard)(),
});

export function clipboard(): Clipboard {
  return clipboardSlot.get();
}

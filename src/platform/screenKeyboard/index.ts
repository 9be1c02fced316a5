import { platformSlot } from '../slot';

import type { ScreenKeyboard } from './types';

export * from './types';

export type { MemoryScreenKeyboard } from './memory';

export const screenKeyboardSlot = platformSlot<ScreenKeyboard>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps browser code out of tests
  device: () => new (require('./device').DeviceScreenKeyboard)(),
});

export function screenKeyboard(): ScreenKeyboard {
  return screenKeyboardSlot.get();
}

import { platformSlot } from '../slot';

import type { KeepAwake } from './types';

export * from './types';

export type { MemoryKeepAwake } from './memory';

export const keepAwakeSlot = platformSlot<KeepAwake>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceKeepAwake)(),
});

export function keepAwake(): KeepAwake {
  return keepAwakeSlot.get();
}

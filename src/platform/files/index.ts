import { platformSlot } from '../slot';

import type { Files } from './types';

export * from './types';

export { FileLockedError } from './fileLockedError';
export type { MemoryFiles, FileOperation } from './memory';

export const filesSlot = platformSlot<Files>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceFiles)(),
});

export function files(): Files {
  return filesSlot.get();
}

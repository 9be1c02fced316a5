import { platformSlot } from '../slot';

import type { KeyValueStore } from './types';

export * from './types';

export const keyValueStoreSlot = platformSlot<KeyValueStore>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceKeyValueStore)(),
});

import { platformSlot } from '../slot';

import type { Contacts } from './types';

export * from './types';

export type { MemoryContacts } from './memory';

export const contactsSlot = platformSlot<Contacts>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceContacts)(),
});

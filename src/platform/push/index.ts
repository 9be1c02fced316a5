import { platformSlot } from '../slot';

import type { PushTokens } from './types';

export type { MemoryPushTokens } from './memory';

export * from './types';

export const pushTokensSlot = platformSlot<PushTokens>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DevicePushTokens)(),
});

export const pushMessagingSlot = pushTokensSlot;

import { platformSlot } from '../slot';

import type { InAppBrowser } from './types';

export * from './types';

export const inAppBrowserSlot = platformSlot<InAppBrowser>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceInAppBrowser)(),
});

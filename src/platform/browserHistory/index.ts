import { platformSlot } from '../slot';

import type { BrowserHistory } from './types';

export * from './types';

export const browserHistorySlot = platformSlot<BrowserHistory>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- chooses the device or web file
  device: () => new (require('./device').DeviceBrowserHistory)(),
});

import { platformSlot } from '../slot';

import type { OrientationControl } from './types';

export * from './types';

export const orientationSlot = platformSlot<OrientationControl>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceOrientationControl)(),
});

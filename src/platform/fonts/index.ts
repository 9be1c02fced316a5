import { platformSlot } from '../slot';

import type { Fonts } from './types';

export * from './types';

export const fontsSlot = platformSlot<Fonts>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceFonts)(),
});

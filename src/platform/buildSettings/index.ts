import { platformSlot } from '../slot';

import type { BuildSettings } from './types';

export * from './types';

export const buildSettingsSlot = platformSlot<BuildSettings>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceBuildSettings)(),
});

export function buildSettings(): BuildSettings {
  return buildSettingsSlot.get();
}

import { platformSlot } from '../slot';

import type { CameraPreview } from './types';

export * from './types';

export type { MemoryCameraPreview, MemoryCameraController } from './memory';

export const cameraPreviewSlot = platformSlot<CameraPreview>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceCameraPreview)(),
});

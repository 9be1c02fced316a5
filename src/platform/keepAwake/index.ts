import { platformSlot } from '../slot';

export type { MemoryKeepAwake } from './memory';

/** Keeps the screen from dimming and locking while a tag holds it. */
export interface KeepAwake {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

export const keepAwakeSlot = platformSlot<KeepAwake>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceKeepAwake)(),
});

export function keepAwake(): KeepAwake {
  return keepAwakeSlot.get();
}

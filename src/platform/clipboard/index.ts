import { platformSlot } from '../slot';

export type { MemoryClipboard } from './memory';

/** The system clipboard, for plain text. */
export interface Clipboard {
  setString(text: string): Promise<void>;
}

export const clipboardSlot = platformSlot<Clipboard>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceClipboard)(),
});

export function clipboard(): Clipboard {
  return clipboardSlot.get();
}

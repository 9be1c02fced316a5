import { platformSlot } from '../slot';
import { MemoryLinking } from './memory';

export interface OpenUrlOptions {
  /** Open inside the app's browser view rather than handing the address to the system. */
  forceSafariVC?: boolean;
}

/** Opens addresses outside the app. */
export interface Linking {
  openURL(url: string, options?: OpenUrlOptions): Promise<void>;
}

export const linkingSlot = platformSlot<Linking>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceLinking)(),
  memory: () => new MemoryLinking(),
});

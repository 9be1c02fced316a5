import { platformSlot } from '../slot';

/** Registers the app's packed font families before the first screen draws. */
export interface Fonts {
  /** Loads every family; resolves when they can be drawn. */
  load(): Promise<void>;
}

export const fontsSlot = platformSlot<Fonts>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceFonts)(),
});

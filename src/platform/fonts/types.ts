/** Registers the app's packed font families before the first screen draws. */
export interface Fonts {
  /** Loads every family; resolves when they can be drawn. */
  load(): Promise<void>;
}

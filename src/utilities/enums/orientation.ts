/** The screen's orientation, as the screen measurement reports it. */
export enum Orientation {
  portrait = 'portrait',
  landscape = 'landscape',
}

/** "PORTRAIT" or "LANDSCAPE"; only logged. */
export function toShortString(value: Orientation): string {
  return value.toUpperCase();
}

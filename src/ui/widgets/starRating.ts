export const STAR_SIZE = 60;
export const STAR_GAP = 2;
export const STAR_COUNT = 5;
export const DRAG_REPORT_DELAY_MS = 100;

const clampRating = (value: number): number => Math.max(0, Math.min(STAR_COUNT, Math.round(value)));

/** The rating a press at x (from the element's left edge) sets. */
export function tapRating(x: number): number {
  return clampRating((x - 2) / STAR_SIZE);
}

/** The rating a sideways drag at x sets. */
export function dragRating(x: number): number {
  return clampRating(x / STAR_SIZE);
}

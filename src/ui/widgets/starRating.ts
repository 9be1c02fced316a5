import { ResString } from '../../resources/resString';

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

/**
 * The rating a key sets on the slider: the arrows step one star, Home and End go to either end;
 * undefined for any other key.
 */
export function keyRating(current: number, key: string): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clampRating(current + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clampRating(current - 1);
    case 'Home':
      return 0;
    case 'End':
      return STAR_COUNT;
    default:
      return undefined;
  }
}

/** The slider's value as read aloud: "3 of 5 stars". */
export function ratingText(rating: number): string {
  return `${rating}${ResString.starsOfSeparator}${STAR_COUNT}${ResString.starsSuffix}`;
}

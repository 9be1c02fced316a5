/** Opening and closing times of the modal bottom sheet, which the top sheet mirrors. */
export const ENTER_MS = 250;
export const EXIT_MS = 200;
/** An upward release faster than this (logical pixels per second) flings the sheet shut. */
export const MIN_FLING_VELOCITY = 700;
export const CLOSE_PROGRESS_THRESHOLD = 0.5;

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** The standard cubic (0.4, 0.0) (0.2, 1.0) easing. */
export const fastOutSlowIn: Curve = cubicBezier(0.4, 0.0, 0.2, 1.0);

function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number): number =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** After a drag: values below `start` (and 1) pass through; above, the rest eases out from there. */
export function suspendedCurve(start: number, curve: Curve = fastOutSlowIn): Curve {
  return (t) => {
    if (t < start || t === 1) return t;
    return start + (1 - start) * curve((t - start) / (1 - start));
  };
}

/** Where the sheet's top edge stands at progress p in a space of width w (the sheet is as wide). */
export function sheetTop(p: number, width: number): number {
  const progress = p <= 0 ? 0.1 : p;
  return width - width / progress;
}

export type DragEnd =
  | { kind: 'fling'; velocity: number; closing: true }
  | { kind: 'close'; closing: boolean }
  | { kind: 'open'; closing: false };

/**
 * What a released drag does. `velocityY` is the release speed downwards (negative: upwards), in
 * logical pixels per second; the fling speed is in progress units per second.
 */
export function dragEnd(progress: number, velocityY: number, sheetHeight: number): DragEnd {
  if (velocityY < -MIN_FLING_VELOCITY) {
    if (progress > 0) return { kind: 'fling', velocity: velocityY / sheetHeight, closing: true };
    return { kind: 'close', closing: true };
  }
  if (progress < CLOSE_PROGRESS_THRESHOLD) {
    if (progress > 0) return { kind: 'fling', velocity: -1, closing: true };
    return { kind: 'close', closing: true };
  }
  return { kind: 'open', closing: false };
}

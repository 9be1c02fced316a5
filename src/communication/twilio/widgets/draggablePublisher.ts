/** Distance of the self view from the edges of its area. */
export const PUBLISHER_MARGIN = 15;
export const SNAP_DURATION_MS = 300;
/** A top inset smaller than this (no notch) is ignored. */
const MIN_SAFE_TOP = 24;

export interface Size {
  width: number;
  height: number;
}

export interface PublisherArea {
  areaWidth: number;
  areaHeight: number;
  /** The self view is square. */
  viewSide: number;
}

export interface Position {
  left: number;
  top: number;
}

/** The area the view moves in and its side, fixed when the view is made. */
export function publisherArea(size: Size, isPortrait: boolean, sizeFactor: number): PublisherArea {
  const areaWidth = isPortrait ? size.width : size.height + 70;
  const areaHeight = isPortrait ? size.height : size.width - 70;
  return { areaWidth, areaHeight, viewSide: sizeFactor * areaWidth };
}

export function topMargin(safeTop: number): number {
  return PUBLISHER_MARGIN + (safeTop >= MIN_SAFE_TOP ? safeTop : 0);
}

/** Where the view starts: top right, except top left in landscape on large devices. */
export function startPosition(args: {
  area: PublisherArea;
  safeTop: number;
  isLargeDevice: boolean;
  screenIsPortrait: boolean;
}): Position {
  const { area, safeTop, isLargeDevice, screenIsPortrait } = args;
  const top = topMargin(safeTop);
  const right = PUBLISHER_MARGIN + area.viewSide;
  let left: number;
  if (!isLargeDevice) left = (screenIsPortrait ? area.areaWidth : area.areaHeight) - right;
  else left = screenIsPortrait ? area.areaWidth - right : PUBLISHER_MARGIN;
  return { left, top };
}

/** Whole pixels, halves away from zero. */
export function roundPixel(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function dragged(position: Position, dx: number, dy: number): Position {
  return { left: roundPixel(position.left + dx), top: roundPixel(position.top + dy) };
}

/** The corner of the quarter of `size` that holds the view's (clamped) centre. */
export function snapPosition(args: {
  position: Position;
  viewSide: number;
  size: Size;
  safeTop: number;
  safeBottom: number;
}): Position {
  const { position, viewSide, size, safeTop, safeBottom } = args;
  const W = size.width;
  const H = size.height;
  let cx = position.left + viewSide / 2;
  if (cx < 0) cx = 0;
  else if (cx >= W) cx = W - 1;
  let cy = position.top + viewSide / 2;
  if (cy < 0) cy = 0;
  else if (cy >= H) cy = H - 1;
  const top = topMargin(safeTop);
  const bottom = H - (safeBottom + PUBLISHER_MARGIN) - viewSide;
  const right = W - PUBLISHER_MARGIN - viewSide;
  const leftHalf = cx < W / 2;
  const topHalf = cy < H / 2;
  return { left: leftHalf ? PUBLISHER_MARGIN : right, top: topHalf ? top : bottom };
}

export interface PublisherMetrics {
  size: Size;
  safeTop: number;
  safeBottom: number;
}

/** Where the self view is and how fast it moves there; the view draws what it reports. */
export class PublisherPosition {
  position: Position = { left: 0, top: 0 };
  /** 300 ms, or zero while a finger holds the view. */
  duration = SNAP_DURATION_MS;
  private metrics: PublisherMetrics;

  constructor(
    readonly area: PublisherArea,
    metrics: PublisherMetrics,
    private readonly onMove: (position: Position, durationMs: number) => void,
  ) {
    this.metrics = metrics;
  }

  setMetrics(metrics: PublisherMetrics): void {
    this.metrics = metrics;
  }

  start(args: { isLargeDevice: boolean; screenIsPortrait: boolean }): void {
    this.moveTo(startPosition({ area: this.area, safeTop: this.metrics.safeTop, ...args }));
  }

  hold(): void {
    this.duration = 0;
  }

  drag(dx: number, dy: number): void {
    this.moveTo(dragged(this.position, dx, dy));
  }

  snap(): void {
    this.duration = SNAP_DURATION_MS;
    this.moveTo(
      snapPosition({
        position: this.position,
        viewSide: this.area.viewSide,
        size: this.metrics.size,
        safeTop: this.metrics.safeTop,
        safeBottom: this.metrics.safeBottom,
      }),
    );
  }

  private moveTo(next: Position): void {
    this.position = next;
    this.onMove(next, this.duration);
  }
}

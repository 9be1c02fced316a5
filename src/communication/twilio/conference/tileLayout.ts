/**
 * Where the call's tiles go: the size of the tile area and the rows of the grid.
 * Pure functions; the layers in ./layers draw what they decide.
 */

/** Height of the button bar along the bottom of the call layout. */
export const BUTTON_BAR_HEIGHT = 70;

/** More tiles than this and the tile area stays empty. */
export const MAX_GRID_TILES = 18;

export interface Size {
  width: number;
  height: number;
}

export type TileLayoutKind = 'oneToOne' | 'grid' | 'none';

export function layoutKind(tileCount: number): TileLayoutKind {
  if (tileCount <= 2) return 'oneToOne';
  if (tileCount <= MAX_GRID_TILES) return 'grid';
  return 'none';
}

/** Consecutive groups of `size` elements; the last holds the rest. */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  if (list.length === 0 || size <= 0) return [];
  const groups: T[][] = [];
  for (let i = 0; i < list.length; i += size) groups.push(list.slice(i, i + size));
  return groups;
}

export interface GridPlan {
  perRow: number;
  /** The self tile goes to the end of the last row. */
  localLast: boolean;
  /** Each row but the last hands its last tile to the next, so the top row is the short one. */
  shift: boolean;
}

const plans: Record<number, GridPlan> = {
  3: { perRow: 1, localLast: true, shift: false },
  4: { perRow: 2, localLast: false, shift: false },
  5: { perRow: 2, localLast: false, shift: true },
  6: { perRow: 2, localLast: false, shift: false },
  7: { perRow: 2, localLast: true, shift: false },
  8: { perRow: 2, localLast: false, shift: false },
  9: { perRow: 2, localLast: true, shift: false },
  10: { perRow: 3, localLast: false, shift: true },
  11: { perRow: 3, localLast: false, shift: false },
  12: { perRow: 3, localLast: false, shift: false },
  13: { perRow: 3, localLast: true, shift: false },
  14: { perRow: 3, localLast: false, shift: false },
  15: { perRow: 3, localLast: false, shift: false },
  16: { perRow: 3, localLast: true, shift: false },
  17: { perRow: 3, localLast: false, shift: false },
  18: { perRow: 3, localLast: false, shift: false },
};

/** The grid's settings for a tile count, or undefined outside 3 to 18. */
export function gridPlan(tileCount: number): GridPlan | undefined {
  return plans[tileCount];
}

/**
 * The grid's rows, top to bottom, keeping the room's order of the tiles (newest remote first,
 * self last). `isLocal` tells the self tile; the first match counts.
 */
export function gridRows<T>(tiles: readonly T[], isLocal: (tile: T) => boolean, plan: GridPlan): T[][] {
  const copy = [...tiles];
  let local: T | undefined;
  if (plan.localLast) {
    const index = copy.findIndex(isLocal);
    if (index >= 0) local = copy.splice(index, 1)[0];
  }
  const rows = chunk(copy, plan.perRow);
  if (local !== undefined) {
    if (rows.length === 0) rows.push([local]);
    else rows[rows.length - 1].push(local);
  }
  if (plan.shift) {
    for (let i = 0; i < rows.length - 1; i++) {
      const moved = rows[i].pop();
      if (moved !== undefined) rows[i + 1].unshift(moved);
    }
  }
  return rows;
}

/** The rows for a tile count, or none outside the grid's range. */
export function gridRowsFor<T>(tiles: readonly T[], isLocal: (tile: T) => boolean): T[][] {
  const plan = gridPlan(tiles.length);
  return plan ? gridRows(tiles, isLocal, plan) : [];
}

/** Every tile of a row gets the same box: the row's share of the width and the grid's share of the height. */
export function gridCellSize(area: Size, rowCount: number, tilesInRow: number): Size {
  if (rowCount <= 0 || tilesInRow <= 0) return { width: 0, height: 0 };
  return { width: area.width / tilesInRow, height: area.height / rowCount };
}

export interface TileAreaInput {
  /** Width and height of the call layout, button bar included. */
  layout: Size;
  isPortrait: boolean;
  chatOpen: boolean;
  keyboardShift: number;
  /** The screen's current height; the landscape chat arrangement gives the tiles that much width. */
  screenHeight: number;
}

export interface TileArea {
  /** The box the tile area occupies in the body. */
  box: Size;
  /** The size the tiles are laid out in. */
  tiles: Size;
}

export function tileArea(input: TileAreaInput): TileArea {
  const { layout, isPortrait, chatOpen, keyboardShift, screenHeight } = input;
  const W = layout.width;
  const H = layout.height;
  const bodyHeight = Math.max(0, H - BUTTON_BAR_HEIGHT);
  if (!chatOpen) {
    const size = { width: W, height: bodyHeight };
    return { box: size, tiles: size };
  }
  if (isPortrait) {
    const size = { width: W, height: Math.max(0, W - keyboardShift) };
    return { box: size, tiles: size };
  }
  return { box: { width: screenHeight, height: bodyHeight }, tiles: { width: H, height: bodyHeight } };
}

/** The callee text and the chat list keep at least 20 pixels from the top. */
export function topOffsetFor(topPadding: number): number {
  return topPadding >= 24 ? topPadding : 20;
}

export interface KeyboardShiftInput {
  isPortrait: boolean;
  keyboardHeight: number;
  topPadding: number;
  screenWidth: number;
  screenHeight: number;
}

/**
 * How much the square tile area shrinks in portrait so that the chat box stays above the keyboard.
 */
export function keyboardShiftFor(input: KeyboardShiftInput): number {
  const { isPortrait, keyboardHeight, topPadding, screenWidth, screenHeight } = input;
  if (!isPortrait || keyboardHeight <= 0) return 0;
  const total = screenWidth + keyboardHeight + topPadding + topOffsetFor(topPadding);
  return total > screenHeight ? total - screenHeight + 40 : 0;
}

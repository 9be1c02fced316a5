/*
 * Checks the pure layout functions with plain numbers and small tile lists, without rendering
 * anything. The grid tests feed roomTiles through gridRowsFor, which picks a plan by tile count,
 * cuts the list into rows and then places the self tile or shifts tiles down. The area tests
 * follow the sizes from the whole call layout to the box left for tiles, including the keyboard's
 * effect.
 */
import {
  chunk,
  gridCellSize,
  gridRowsFor,
  keyboardShiftFor,
  layoutKind,
  tileArea,
  topOffsetFor,
} from './tileLayout';

interface Tile {
  id: string;
  isRemote: boolean;
}

/** The room's order: newest remote first, the self tile last. */
function roomTiles(count: number): Tile[] {
  // Ids count down, so roomTiles(4) gives r3, r2, r1, self.
  const remotes = Array.from({ length: count - 1 }, (_, i) => ({ id: `r${count - 1 - i}`, isRemote: true }));
  return [...remotes, { id: 'self', isRemote: false }];
}

const isLocal = (tile: Tile): boolean => !tile.isRemote;

describe('chunk', () => {
  // A size of zero or less must give no groups: the loop steps by `size` and would otherwise not
  // move forward.
  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2, 3], 3, [[1, 2, 3]]],
    [[], 2, []],
    [[1, 2], 0, []],
    [[1, 2], -1, []],
  ])('cuts %j into groups of %d', (list, size, expected) => {
    expect(chunk(list, size)).toEqual(expected);
  });
});

describe('layoutKind', () => {
  // Both sides of each limit are covered: 2 and 3, then 18 and 19.
  it.each([
    [1, 'oneToOne'],
    [2, 'oneToOne'],
    [3, 'grid'],
    [18, 'grid'],
    [19, 'none'],
  ])('%d tiles use the %s layout', (count, kind) => {
    expect(layoutKind(count)).toBe(kind);
  });
});

describe('grid rows', () => {
  // Seven tiles take the self tile out, cut the other six into 2, 2, 2 and append it, giving 2, 2,
  // 3. Ten are cut into 3, 3, 3, 1, and then each row but the last hands one tile down, giving 2,
  // 3, 3, 2.
  it.each([
    [3, [1, 2]],
    [4, [2, 2]],
    [5, [1, 2, 2]],
    [6, [2, 2, 2]],
    [7, [2, 2, 3]],
    [8, [2, 2, 2, 2]],
    [9, [2, 2, 2, 3]],
    [10, [2, 3, 3, 2]],
    [11, [3, 3, 3, 2]],
    [12, [3, 3, 3, 3]],
    [13, [3, 3, 3, 4]],
    [14, [3, 3, 3, 3, 2]],
    [15, [3, 3, 3, 3, 3]],
    [16, [3, 3, 3, 3, 4]],
    [17, [3, 3, 3, 3, 3, 2]],
    [18, [3, 3, 3, 3, 3, 3]],
  ])('%d tiles give rows of %j', (count, shape) => {
    const rows = gridRowsFor(roomTiles(count), isLocal);
    expect(rows.map((row) => row.length)).toEqual(shape);
    // every tile is drawn exactly once
    expect(
      rows
        .flat()
        .map((t) => t.id)
        .sort(),
    ).toEqual(
      roomTiles(count)
        .map((t) => t.id)
        .sort(),
    );
  });

  it('puts the newest remote tile alone on top for three tiles, the older one beside the self tile', () => {
    const rows = gridRowsFor(roomTiles(3), isLocal);
    expect(rows.map((row) => row.map((t) => t.id))).toEqual([['r2'], ['r1', 'self']]);
  });

  it('keeps the self tile at the end of the last row when it goes last', () => {
    // These are the counts whose plan sets localLast; in the other plans the self tile stays
    // wherever the list has it.
    for (const count of [3, 7, 9, 13, 16]) {
      const rows = gridRowsFor(roomTiles(count), isLocal);
      const last = rows[rows.length - 1];
      expect(last[last.length - 1].id).toBe('self');
    }
  });

  it('shifts tiles down so the single tile of five sits on top', () => {
    // The cut gives [r4, r3], [r2, r1], [self]. The first row passes r3 down, then the second
    // passes r1 down, which leaves r4 alone.
    const rows = gridRowsFor(roomTiles(5), isLocal);
    expect(rows.map((row) => row.map((t) => t.id))).toEqual([['r4'], ['r3', 'r2'], ['r1', 'self']]);
  });

  it('takes the first tile that is not remote as the self tile', () => {
    // With the self tile in the middle, the result shows that it is found by the predicate and not
    // by its place: a and b form rows of one, then mine joins b.
    const tiles: Tile[] = [
      { id: 'a', isRemote: true },
      { id: 'mine', isRemote: false },
      { id: 'b', isRemote: true },
    ];
    expect(gridRowsFor(tiles, isLocal).map((row) => row.map((t) => t.id))).toEqual([['a'], ['b', 'mine']]);
  });

  it('draws nothing below three or above eighteen tiles', () => {
    expect(gridRowsFor(roomTiles(2), isLocal)).toEqual([]);
    expect(gridRowsFor(roomTiles(19), isLocal)).toEqual([]);
  });

  it('gives every tile of a row an equal share of the width and the rows equal heights', () => {
    // The height is 774 / 3 = 258 whatever the row holds; two tiles halve the width to 195.
    expect(gridCellSize({ width: 390, height: 774 }, 3, 1)).toEqual({ width: 390, height: 258 });
    expect(gridCellSize({ width: 390, height: 774 }, 3, 2)).toEqual({ width: 195, height: 258 });
    // Zero rows give an empty size instead of a division by zero.
    expect(gridCellSize({ width: 390, height: 774 }, 0, 2)).toEqual({ width: 0, height: 0 });
  });
});

describe('tile area', () => {
  const base = { keyboardShift: 0, screenHeight: 844 };

  // With the chat closed, the 70 of the button bar comes off the height: 844 - 70 = 774 and 390 -
  // 70 = 320. In portrait with the chat open, the area is a square as wide as the layout.
  it.each([
    ['portrait, chat closed', true, false, { width: 390, height: 844 }, { width: 390, height: 774 }],
    ['landscape, chat closed', false, false, { width: 844, height: 390 }, { width: 844, height: 320 }],
    ['portrait, chat open', true, true, { width: 390, height: 844 }, { width: 390, height: 390 }],
  ])('%s', (_name, isPortrait, chatOpen, layout, expected) => {
    const area = tileArea({ ...base, layout, isPortrait, chatOpen });
    expect(area.tiles).toEqual(expected);
    expect(area.box).toEqual(expected);
  });

  it('shrinks the square by the keyboard shift in portrait with the chat open', () => {
    const area = tileArea({
      layout: { width: 390, height: 844 },
      isPortrait: true,
      chatOpen: true,
      keyboardShift: 100,
      screenHeight: 844,
    });
    // The width stays 390 and only the height gives way: 390 - 100 = 290.
    expect(area.tiles).toEqual({ width: 390, height: 290 });
  });

  it('gives the tiles the left part, as wide as the screen height, in landscape with the chat open', () => {
    const area = tileArea({
      layout: { width: 844, height: 390 },
      isPortrait: false,
      chatOpen: true,
      keyboardShift: 0,
      screenHeight: 390,
    });
    // The box takes its width from screenHeight and the tiles take theirs from the layout's
    // height. Both are 390 here, so the two sizes agree.
    expect(area.box).toEqual({ width: 390, height: 320 });
    expect(area.tiles).toEqual({ width: 390, height: 320 });
  });
});

describe('top offset and keyboard shift', () => {
  // The switch is at 24: smaller insets give the fixed 20, larger ones pass through unchanged.
  it.each([
    [0, 20],
    [23, 20],
    [24, 24],
    [47, 47],
  ])('a top inset of %d gives an offset of %d', (inset, offset) => {
    expect(topOffsetFor(inset)).toBe(offset);
  });

  it('shifts only in portrait with the keyboard up and only when the square would not fit', () => {
    // The top padding of 47 enters the sum twice, once as itself and once through topOffsetFor.
    const input = {
      isPortrait: true,
      keyboardHeight: 300,
      topPadding: 47,
      screenWidth: 390,
      screenHeight: 844,
    };
    // 390 + 300 + 47 + 47 = 784, fits
    expect(keyboardShiftFor(input)).toBe(0);
    // 390 + 400 + 47 + 47 = 884 > 844: 884 - 844 + 40
    expect(keyboardShiftFor({ ...input, keyboardHeight: 400 })).toBe(80);
    // The same keyboard height shifted by 80 in portrait, so orientation alone brings this to
    // zero.
    expect(keyboardShiftFor({ ...input, keyboardHeight: 400, isPortrait: false })).toBe(0);
    expect(keyboardShiftFor({ ...input, keyboardHeight: 0 })).toBe(0);
  });
});

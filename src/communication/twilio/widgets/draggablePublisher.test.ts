/*
 * Tests the geometry of the self view and then the class that moves it. The first groups call the
 * pure functions with a 400 x 800 size and a 96-pixel view, so each corner can be worked out by
 * hand. The last test runs a whole gesture in its required order, start, hold, drag and snap, and
 * checks the reported positions and durations.
 */
import {
  dragged,
  publisherArea,
  PublisherPosition,
  roundPixel,
  snapPosition,
  startPosition,
  type Position,
} from './draggablePublisher';

const size = { width: 400, height: 800 };
const side = 96; // 0.24 x 400

function snap(left: number, top: number, insets = { safeTop: 0, safeBottom: 0 }) {
  return snapPosition({ position: { left, top }, viewSide: side, size, ...insets });
}

describe('self view area', () => {
  it('portrait uses the size; landscape trades 70 pixels between the sides', () => {
    expect(publisherArea(size, true, 0.24)).toEqual({ areaWidth: 400, areaHeight: 800, viewSide: 96 });
    expect(publisherArea({ width: 800, height: 400 }, false, 0.24)).toEqual({
      areaWidth: 470,
      areaHeight: 730,
      viewSide: 0.24 * 470,
    });
  });

  // The view's right offset is 15 + 96 = 111. An inset of 47 is added to the margin, 15 + 47 = 62,
  // while 20 is under the threshold of 24 and is ignored.
  it.each([
    [false, true, 0, { left: 400 - 111, top: 15 }],
    [false, true, 47, { left: 400 - 111, top: 62 }],
    [false, true, 20, { left: 400 - 111, top: 15 }],
    [false, false, 0, { left: 800 - 111, top: 15 }],
    [true, true, 0, { left: 400 - 111, top: 15 }],
    [true, false, 0, { left: 15, top: 15 }],
  ])(
    'large %p, portrait screen %p, top inset %p starts at %p',
    (isLargeDevice, screenIsPortrait, safeTop, expected) => {
      const area = { areaWidth: 400, areaHeight: 800, viewSide: side };
      expect(startPosition({ area, safeTop, isLargeDevice, screenIsPortrait })).toEqual(expected);
    },
  );
});

describe('dragging and snapping', () => {
  // The sums are 12.5 and 6.5. The negative case matters because Math.round alone turns -2.5 into
  // -2.
  it('rounds moves to whole pixels, halves away from zero', () => {
    expect(dragged({ left: 10, top: 10 }, 2.5, -3.5)).toEqual({ left: 13, top: 7 });
    expect(roundPixel(-2.5)).toBe(-3);
    expect(roundPixel(2.4)).toBe(2);
  });

  // The centre decides, not the corner: left 300 puts it at 348, right of 200, so the view lands
  // at 400 - 15 - 96 = 289.
  it.each([
    ['top left', 10, 10, { left: 15, top: 15 }],
    ['top right', 300, 10, { left: 289, top: 15 }],
    ['bottom left', 10, 600, { left: 15, top: 800 - 15 - side }],
    ['bottom right', 300, 600, { left: 289, top: 800 - 15 - side }],
  ])('a view released in the %s quarter goes to its corner', (_, left, top, expected) => {
    expect(snap(left, top)).toEqual(expected);
  });

  // Left 152 puts the centre at exactly 200, and only a centre below the midline counts as left.
  it('a centre exactly on the vertical midline goes right, on the horizontal midline goes down', () => {
    expect(snap(200 - side / 2, 10).left).toBe(289);
    expect(snap(10, 400 - side / 2).top).toBe(800 - 15 - side);
  });

  // Left -500 gives a centre of -452, clamped to 0; left 900 gives 948, clamped to 399.
  it('a view dragged past an edge snaps by its clamped centre', () => {
    expect(snap(-500, -500)).toEqual({ left: 15, top: 15 });
    expect(snap(900, 2000)).toEqual({ left: 289, top: 800 - 15 - side });
  });

  it('keeps the top inset when it is at least 24 pixels and always the bottom inset', () => {
    expect(snap(10, 10, { safeTop: 23, safeBottom: 0 }).top).toBe(15);
    expect(snap(10, 10, { safeTop: 44, safeBottom: 0 }).top).toBe(59);
    expect(snap(10, 700, { safeTop: 0, safeBottom: 34 }).top).toBe(800 - 34 - 15 - side);
  });
});

describe('the self view under a finger', () => {
  it('follows the finger without delay and glides to the corner of its quarter when let go', () => {
    const moves: [Position, number][] = [];
    const view = new PublisherPosition(
      publisherArea(size, true, 0.24),
      { size, safeTop: 0, safeBottom: 34 },
      (position, ms) => moves.push([position, ms]),
    );
    view.start({ isLargeDevice: false, screenIsPortrait: true });
    view.hold();
    view.drag(-150.5, 300.4);
    view.drag(-100, 200);
    // The first report, from `start`, is skipped. The drag begins at left 289, top 15, so 138.5
    // rounds to 139 and 315.4 to 315.
    expect(moves.slice(1)).toEqual([
      [{ left: 139, top: 315 }, 0],
      [{ left: 39, top: 515 }, 0],
    ]);
    view.snap();
    expect(moves[moves.length - 1]).toEqual([{ left: 15, top: 800 - 34 - 15 - side }, 300]);
    // A second snap must leave the view where it is, as its centre is still in the same quarter.
    view.snap();
    expect(moves[moves.length - 1]).toEqual([{ left: 15, top: 800 - 34 - 15 - side }, 300]);
  });
});

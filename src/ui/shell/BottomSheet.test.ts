import { Animated } from 'react-native';

import { dragCloses, SheetDrag } from './BottomSheet';

describe('bottom sheet drag', () => {
  it.each<[number, number, boolean]>([
    [0, 0, false],
    [100, 0.2, false],
    [201, 0, true],
    [40, 1.5, true],
    [-50, 3, false],
  ])('a drag of %p at %p px/ms on a 600 px sheet closes it: %p', (dy, vy, closes) => {
    expect(dragCloses(dy, vy, 600)).toBe(closes);
  });

  it('claims only downward drags of a dismissible sheet, follows them and closes past the threshold', () => {
    const offset = new Animated.Value(0);
    const drag = new SheetDrag(offset);
    const close = jest.fn();

    drag.update(600, false, close);
    expect(drag.claims(0, 50)).toBe(false);

    drag.update(600, true, close);
    expect(drag.claims(0, 4)).toBe(false);
    expect(drag.claims(30, 20)).toBe(false);
    expect(drag.claims(0, -40)).toBe(false);
    expect(drag.claims(2, 20)).toBe(true);

    drag.move(-30);
    expect((offset as unknown as { __getValue(): number }).__getValue()).toBe(0);
    drag.move(120);
    expect((offset as unknown as { __getValue(): number }).__getValue()).toBe(120);

    drag.release(120, 0.1);
    expect(close).not.toHaveBeenCalled();
    drag.release(300, 0.1);
    expect(close).toHaveBeenCalledTimes(1);
    // the release springs the sheet back; stop it before the test environment goes away
    offset.stopAnimation();
  });
});

/*
 * Tests when the quality bars show and fade, and how they are coloured, sized and placed. The
 * state tests push levels into a NetworkQualityState and move a fake clock, reading the result
 * from `current` or from the recorded reports. The later groups check the pure functions against
 * tables of expected values.
 */
import { NetworkQualityLevel as L } from '../../../platform/videoRoom';
import {
  barColor,
  barHeight,
  indicatorRect,
  NetworkQualityIndicatorPosition as P,
  NetworkQualityState,
  QUALITY_GREEN,
  QUALITY_LIGHT_GREEN,
  QUALITY_LIGHT_ORANGE,
  QUALITY_MID_GREEN,
  QUALITY_RED,
  QUALITY_WHITE,
  type QualityState,
} from './networkQualityIndicator';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * With THREE as the threshold, ONE to THREE keep the bars visible while FOUR and FIVE let them
 * fade. `seen` collects each state passed to the change callback.
 */
function tracked() {
  const seen: QualityState[] = [];
  const state = new NetworkQualityState(L.THREE, (s) => seen.push(s));
  return { state, seen };
}

describe('quality state', () => {
  // The delay counts from FIVE, not from TWO 2 seconds earlier; 4999 ms and then 1 ms more pin the
  // exact moment.
  it('TWO then FIVE: shown, then faded 5 s after FIVE', () => {
    const { state } = tracked();
    state.setQuality(L.TWO);
    expect(state.current).toEqual({ level: 2, opacity: 1 });
    jest.advanceTimersByTime(2000);
    state.setQuality(L.FIVE);
    expect(state.current).toEqual({ level: 5, opacity: 1 });
    jest.advanceTimersByTime(4999);
    expect(state.current.opacity).toBe(1);
    jest.advanceTimersByTime(1);
    expect(state.current).toEqual({ level: 5, opacity: 0 });
  });

  // 3000 + 2000 ms is 5 seconds after FIVE. Had FOUR restarted the timer, the bars would still be
  // visible here. The fade keeps the newer level 4.
  it('FIVE then FOUR within the delay starts no second timer', () => {
    const { state } = tracked();
    state.setQuality(L.ONE);
    state.setQuality(L.FIVE);
    jest.advanceTimersByTime(3000);
    state.setQuality(L.FOUR);
    jest.advanceTimersByTime(2000);
    expect(state.current).toEqual({ level: 4, opacity: 0 });
  });

  it('after the fade, ONE shows the bars again', () => {
    const { state } = tracked();
    state.setQuality(L.THREE);
    state.setQuality(L.FIVE);
    jest.advanceTimersByTime(5000);
    state.setQuality(L.ONE);
    expect(state.current).toEqual({ level: 1, opacity: 1 });
  });

  // Without the cancel, the timer started by FOUR would hide the bars after 5 seconds, well within
  // the 10 waited here.
  it('a level at or below the threshold cancels a pending fade', () => {
    const { state } = tracked();
    state.setQuality(L.THREE);
    state.setQuality(L.FOUR);
    state.setQuality(L.THREE);
    jest.advanceTimersByTime(10000);
    expect(state.current.opacity).toBe(1);
  });

  // The bars vanish because -1 has no colours, not because of the opacity. The fade started by
  // FIVE still runs out under UNKNOWN.
  it('UNKNOWN hides the bars but keeps the opacity and the timer', () => {
    const { state } = tracked();
    state.setQuality(L.TWO);
    state.setQuality(L.FIVE);
    state.setQuality(L.UNKNOWN);
    expect(state.current).toEqual({ level: -1, opacity: 1 });
    jest.advanceTimersByTime(5000);
    expect(state.current.opacity).toBe(0);
    state.setQuality(L.ONE);
    expect(state.current).toEqual({ level: 1, opacity: 1 });
  });

  // Opacity starts at 0, and a level above the threshold never raises it, so FIVE alone has
  // nothing to fade.
  it('a tile made with FIVE shows nothing until the level drops to THREE or below', () => {
    const { state } = tracked();
    state.setQuality(L.FIVE);
    jest.advanceTimersByTime(10000);
    expect(state.current.opacity).toBe(0);
    state.setQuality(L.THREE);
    expect(state.current.opacity).toBe(1);
  });

  // The two reports come from TWO and FIVE; neither the cancelled fade nor the late ONE may add a
  // third.
  it('nothing changes after dispose', () => {
    const { state, seen } = tracked();
    state.setQuality(L.TWO);
    state.setQuality(L.FIVE);
    state.dispose();
    jest.advanceTimersByTime(5000);
    state.setQuality(L.ONE);
    expect(seen).toHaveLength(2);
  });
});

describe('bars', () => {
  it.each([
    [0, [QUALITY_WHITE, QUALITY_WHITE, QUALITY_WHITE, QUALITY_WHITE, QUALITY_WHITE]],
    [1, [QUALITY_RED, QUALITY_WHITE, QUALITY_WHITE, QUALITY_WHITE, QUALITY_WHITE]],
    [2, [QUALITY_LIGHT_ORANGE, QUALITY_LIGHT_ORANGE, QUALITY_WHITE, QUALITY_WHITE, QUALITY_WHITE]],
    [3, [QUALITY_LIGHT_ORANGE, QUALITY_LIGHT_GREEN, QUALITY_LIGHT_GREEN, QUALITY_WHITE, QUALITY_WHITE]],
    [4, [QUALITY_MID_GREEN, QUALITY_MID_GREEN, QUALITY_MID_GREEN, QUALITY_WHITE, QUALITY_WHITE]],
    [5, [QUALITY_GREEN, QUALITY_GREEN, QUALITY_GREEN, QUALITY_GREEN, QUALITY_GREEN]],
    [-1, [undefined, undefined, undefined, undefined, undefined]],
  ])('level %i colours the bars %p', (level, colors) => {
    expect([0, 1, 2, 3, 4].map((i) => barColor(level, i))).toEqual(colors);
  });

  // Rounded to one decimal because products such as 3 x 2.1 are not exact in floating point.
  it('grows from 5.4 to 15 pixels', () => {
    expect([0, 1, 2, 3, 4].map((i) => Number(barHeight(i).toFixed(1)))).toEqual([5.4, 6.3, 8.1, 11.4, 15]);
  });

  // The centred offsets are (200 - 40) / 2 = 80 and (200 - 15) / 2 = 92.5; only the bottom row
  // uses the offset of 10.
  it.each([
    [P.topLeft, { left: 0, top: 0 }],
    [P.topCenter, { left: 80, top: 0 }],
    [P.topRight, { top: 0, right: 0 }],
    [P.middleLeft, { left: 0, top: 92.5 }],
    [P.middleCenter, { left: 80, top: 92.5 }],
    [P.middleRight, { top: 92.5, right: 0 }],
    [P.bottomLeft, { left: 0, bottom: 10 }],
    [P.bottomCenter, { left: 80, bottom: 10 }],
    [P.bottomRight, { right: 0, bottom: 10 }],
  ])('%s places the box at %p', (position, rect) => {
    expect(
      indicatorRect(position, { width: 200, height: 200 }, { width: 40, height: 15, bottomOffset: 10 }),
    ).toEqual(rect);
  });
});

/*
 * Works out how the network quality bars look: their colours, their sizes, the place of their box
 * and whether they are visible. NetworkQualityState turns incoming levels into a level number and
 * an opacity and reports both through `onChange`; the number then selects a row of colours in
 * `barColor`. The layout functions are pure and share no state with it. The owner must call
 * `dispose` when it goes away, or a pending fade would still report.
 */
import { NetworkQualityLevel, networkQualityLevelNumber } from '../../../platform/videoRoom';
import { after, type Cancel } from '../../../utilities/scheduler';

export enum NetworkQualityIndicatorPosition {
  topLeft = 'topLeft',
  topCenter = 'topCenter',
  topRight = 'topRight',
  middleLeft = 'middleLeft',
  middleCenter = 'middleCenter',
  middleRight = 'middleRight',
  bottomLeft = 'bottomLeft',
  bottomCenter = 'bottomCenter',
  bottomRight = 'bottomRight',
}

export const QUALITY_RED = '#F44336';
export const QUALITY_LIGHT_ORANGE = '#FFB74D';
export const QUALITY_LIGHT_GREEN = '#81C784';
export const QUALITY_MID_GREEN = '#66BB6A';
export const QUALITY_GREEN = '#4CAF50';
export const QUALITY_WHITE = '#FFFFFF';

const W = QUALITY_WHITE;
/** Bar colours per level 0 to 5, shortest bar first. */
export const QUALITY_COLORS: readonly (readonly string[])[] = [
  [W, W, W, W, W],
  [QUALITY_RED, W, W, W, W],
  [QUALITY_LIGHT_ORANGE, QUALITY_LIGHT_ORANGE, W, W, W],
  [QUALITY_LIGHT_ORANGE, QUALITY_LIGHT_GREEN, QUALITY_LIGHT_GREEN, W, W],
  [QUALITY_MID_GREEN, QUALITY_MID_GREEN, QUALITY_MID_GREEN, W, W],
  [QUALITY_GREEN, QUALITY_GREEN, QUALITY_GREEN, QUALITY_GREEN, QUALITY_GREEN],
];

const BAR_FACTORS = [1.8, 2.1, 2.7, 3.8, 5] as const;

export const FADE_DELAY_MS = 5000;
export const BAR_ANIMATION_MS = 500;

/** The colour of bar `index` (0 = shortest) at a level number; none below 0. */
export function barColor(level: number, index: number): string | undefined {
  // Level -1 finds no row, and the optional chaining then gives undefined instead of throwing.
  return QUALITY_COLORS[level]?.[index];
}

/**
 * Bar 0 is 3 x 1.8 = 5.4 high and bar 4 is 3 x 5 = 15; an index outside 0 to 4 gives NaN.
 */
export function barHeight(index: number): number {
  return 3 * BAR_FACTORS[index];
}

export function barWidth(boxWidth: number): number {
  return boxWidth / 9;
}

export interface IndicatorRect {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Where the bar box sits in an area of `areaWidth` x `areaHeight`. */
export function indicatorRect(
  position: NetworkQualityIndicatorPosition,
  area: { width: number; height: number },
  box: { width: number; height: number; bottomOffset: number },
): IndicatorRect {
  // A box 40 wide in an area 200 wide starts at 80; a box wider than its area gets a negative
  // offset.
  const centreX = (area.width - box.width) / 2;
  const centreY = (area.height - box.height) / 2;
  switch (position) {
    case NetworkQualityIndicatorPosition.topLeft:
      return { left: 0, top: 0 };
    case NetworkQualityIndicatorPosition.topCenter:
      return { left: centreX, top: 0 };
    case NetworkQualityIndicatorPosition.topRight:
      return { top: 0, right: 0 };
    case NetworkQualityIndicatorPosition.middleLeft:
      return { left: 0, top: centreY };
    case NetworkQualityIndicatorPosition.middleCenter:
      return { left: centreX, top: centreY };
    case NetworkQualityIndicatorPosition.middleRight:
      return { top: centreY, right: 0 };
    case NetworkQualityIndicatorPosition.bottomLeft:
      return { left: 0, bottom: box.bottomOffset };
    case NetworkQualityIndicatorPosition.bottomCenter:
      return { left: centreX, bottom: box.bottomOffset };
    case NetworkQualityIndicatorPosition.bottomRight:
      return { right: 0, bottom: box.bottomOffset };
  }
}

export interface QualityState {
  level: number;
  opacity: number;
}

/**
 * The indicator's state: poor quality stays visible, quality above the threshold shows for
 * 5 seconds and then fades. Unknown levels change nothing.
 */
export class NetworkQualityState {
  /**
   * With opacity 0 at first, the bars stay hidden until a level at or below the threshold arrives.
   */
  private state: QualityState = { level: 0, opacity: 0 };
  private cancelFade: Cancel | undefined;
  private disposed = false;

  constructor(
    private readonly threshold: NetworkQualityLevel,
    private readonly onChange: (state: QualityState) => void,
  ) {}

  get current(): QualityState {
    return this.state;
  }

  setQuality(level: NetworkQualityLevel): void {
    if (this.disposed) return;
    const value = networkQualityLevelNumber(level);
    // A new object replaces the old one, so states already handed to `onChange` do not change
    // afterwards.
    this.state = { ...this.state, level: value };
    // A negative number is stored and reported, but leaves the opacity and a running fade alone.
    if (value >= 0) {
      if (value > networkQualityLevelNumber(this.threshold)) {
        // Only visible bars without a running timer start a fade, so further good levels do not
        // prolong it: FIVE at 0 s and FOUR at 3 s still fade at 5 s.
        if (this.state.opacity === 1 && this.cancelFade === undefined) {
          this.cancelFade = after(FADE_DELAY_MS, () => {
            this.cancelFade = undefined;
            if (this.disposed) return;
            this.state = { ...this.state, opacity: 0 };
            this.onChange(this.state);
          });
        }
      } else {
        this.state = { ...this.state, opacity: 1 };
        // Without this, a fade begun by an earlier good level would hide the poor one.
        this.cancelFade?.();
        this.cancelFade = undefined;
      }
    }
    // Repeated levels are reported too, so a listener can receive equal states in a row.
    this.onChange(this.state);
  }

  dispose(): void {
    // The flag turns later `setQuality` calls into no-ops, so no new timer can start.
    this.disposed = true;
    this.cancelFade?.();
    this.cancelFade = undefined;
  }
}

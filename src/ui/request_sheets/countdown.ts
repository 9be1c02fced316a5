import { ResString } from '../../resources/resString';

/** The incoming relay call's sheet closes by itself after 40 seconds. */
export const AUTO_CLOSE_MS = 40_000;

/** A ready sheet joins by itself after 6 seconds. */
export const AUTO_JOIN_MS = 6_000;

/** A waiting sheet's queue line counts 15 seconds. */
export const QUEUE_LINE_MS = 15_000;

/** How often a countdown line redraws, as the frames of its animation. */
export const COUNTDOWN_FRAME_MS = 100;

/** The whole seconds left of a countdown, never below 0. */
export function wholeSecondsLeft(totalMs: number, elapsedMs: number): number {
  return Math.floor(Math.max(0, totalMs - elapsedMs) / 1000);
}

/** "Auto-joining in 6 sec...". */
export function autoJoinText(seconds: number): string {
  return `${ResString.autoJoiningPrefix}${seconds}${ResString.secondsSuffix}`;
}

/** The interpreter-ready line: empty in the last second and once a join or cancel has started. */
export function vriAutoJoinText(seconds: number, joiningOrCancelled: boolean): string {
  return seconds >= 1 && !joiningOrCancelled ? autoJoinText(seconds) : '';
}

/** The incoming-call line: empty while more than 5 whole seconds are left. */
export function autoCloseText(seconds: number): string {
  return seconds > 5 ? '' : `${ResString.autoClosingPrefix}${seconds}${ResString.secondsSuffix}`;
}

/** The queue line shows while at least one whole second is left; the videomail offer from then on. */
export function isQueueLineShown(seconds: number): boolean {
  return seconds >= 1;
}

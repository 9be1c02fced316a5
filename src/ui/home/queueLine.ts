import { isQueueLineShown } from '../request_sheets/countdown';

/** The countdown the queue line runs each time the searching overlay comes into view. */
export const QUEUE_COUNTDOWN_MS = 15000;

/**
 * The queue line shows while there is a place and at least one whole second of the countdown is
 * left, by the waiting sheets' own rule.
 */
export function isQueueLineVisible(position: string, wholeSecondsLeft: number): boolean {
  return position !== '' && isQueueLineShown(wholeSecondsLeft);
}

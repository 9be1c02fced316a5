/** The seconds the queue line counts down from each time the searching overlay comes into view. */
export const QUEUE_COUNTDOWN_SECONDS = 15;

/** The queue line shows while there is a place and at least one whole second of the countdown is left. */
export function isQueueLineVisible(position: string, elapsedSeconds: number): boolean {
  return position !== '' && QUEUE_COUNTDOWN_SECONDS - elapsedSeconds > 1;
}

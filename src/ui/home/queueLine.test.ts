import { wholeSecondsLeft } from '../request_sheets/countdown';
import { isQueueLineVisible, QUEUE_COUNTDOWN_MS } from './queueLine';

test.each([
  ['3', 0, true],
  ['3', 13_000, true],
  // one whole second is still left
  ['3', 14_000, true],
  ['3', 14_100, false],
  ['3', 15_000, false],
  ['', 2_000, false],
])('place %p after %p ms shows: %p', (position, elapsedMs, visible) => {
  expect(isQueueLineVisible(position, wholeSecondsLeft(QUEUE_COUNTDOWN_MS, elapsedMs))).toBe(visible);
});

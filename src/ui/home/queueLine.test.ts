import { isQueueLineVisible } from './queueLine';

test.each([
  ['3', 0, true],
  ['3', 13, true],
  ['3', 14, false],
  ['3', 15, false],
  ['', 2, false],
])('place %p after %p s shows: %p', (position, elapsed, visible) => {
  expect(isQueueLineVisible(position, elapsed)).toBe(visible);
});

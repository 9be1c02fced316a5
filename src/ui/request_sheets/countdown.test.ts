import {
  AUTO_CLOSE_MS,
  AUTO_JOIN_MS,
  autoCloseText,
  autoJoinText,
  isQueueLineShown,
  QUEUE_LINE_MS,
  vriAutoJoinText,
  wholeSecondsLeft,
} from './countdown';

describe('countdown lines', () => {
  it.each([
    [6000, 0, 6],
    [6000, 100, 5],
    [6000, 5000, 1],
    [6000, 5100, 0],
    [6000, 7000, 0],
    [40000, 34000, 6],
    [40000, 34100, 5],
  ])('a %d ms countdown after %d ms has %d whole seconds left', (total, elapsed, seconds) => {
    expect(wholeSecondsLeft(total, elapsed)).toBe(seconds);
  });

  it('reads the auto-join line', () => {
    expect(autoJoinText(6)).toBe('Auto-joining in 6 sec...');
    expect(autoJoinText(0)).toBe('Auto-joining in 0 sec...');
  });

  it.each([
    [6, false, 'Auto-joining in 6 sec...'],
    [1, false, 'Auto-joining in 1 sec...'],
    [0, false, ''],
    [4, true, ''],
  ])('the interpreter-ready line at %d s (join or cancel started: %p) reads %p', (s, started, text) => {
    expect(vriAutoJoinText(s, started)).toBe(text);
  });

  it.each([
    [6, ''],
    [5, 'Auto-closing in 5 sec...'],
    [0, 'Auto-closing in 0 sec...'],
  ])('the auto-close line at %d s reads %p', (s, text) => {
    expect(autoCloseText(s)).toBe(text);
  });

  it('shows the queue line until the last second', () => {
    expect([15, 1, 0].map(isQueueLineShown)).toEqual([true, true, false]);
  });

  // Each sheet's total with its line: what the user reads at the moments that matter.
  it.each<[string, number, number, (seconds: number) => unknown, unknown]>([
    ['a ready sheet, at its opening', AUTO_JOIN_MS, 0, autoJoinText, 'Auto-joining in 6 sec...'],
    ['a ready sheet, in its last second', AUTO_JOIN_MS, 5_100, autoJoinText, 'Auto-joining in 0 sec...'],
    ['the incoming sheet, after 34 s', AUTO_CLOSE_MS, 34_000, autoCloseText, ''],
    ['the incoming sheet, after 35 s', AUTO_CLOSE_MS, 35_000, autoCloseText, 'Auto-closing in 5 sec...'],
    ['a waiting sheet, after 14 s', QUEUE_LINE_MS, 14_000, isQueueLineShown, true],
    ['a waiting sheet, after 14.1 s', QUEUE_LINE_MS, 14_100, isQueueLineShown, false],
  ])('%s', (_, total, elapsed, line, shown) => {
    expect(line(wholeSecondsLeft(total, elapsed))).toBe(shown);
  });
});

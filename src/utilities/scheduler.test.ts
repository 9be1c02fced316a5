import { after, delay, every } from './scheduler';

describe('scheduler', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs delayed and periodic actions on the fake clock and cancels them', async () => {
    const seen: string[] = [];
    const cancelOnce = after(100, () => seen.push('once'));
    const cancelTick = every(50, () => seen.push('tick'));
    jest.advanceTimersByTime(100);
    expect(seen).toEqual(['tick', 'once', 'tick']);
    cancelOnce();
    cancelTick();
    jest.advanceTimersByTime(200);
    expect(seen).toHaveLength(3);
    const done = delay(10).then(() => seen.push('delay'));
    jest.advanceTimersByTime(10);
    await done;
    expect(seen).toContain('delay');
  });
});

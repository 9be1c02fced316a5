import { OneAtATime } from './oneAtATime';

describe('OneAtATime', () => {
  it('drops calls while a run is going, and lets the next one in after it ends, even after a failure', async () => {
    const gate = new OneAtATime();
    let release: () => void = () => undefined;
    const runs: string[] = [];
    const first = gate.run(async () => {
      runs.push('first');
      await new Promise<void>((resolve) => (release = resolve));
    });
    await gate.run(async () => {
      runs.push('dropped');
    });
    expect(gate.isRunning).toBe(true);
    release();
    await first;
    expect(gate.isRunning).toBe(false);
    await expect(
      gate.run(async () => {
        runs.push('failing');
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    await gate.run(async () => {
      runs.push('after');
    });
    expect(runs).toEqual(['first', 'failing', 'after']);
  });
});

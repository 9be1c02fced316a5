/*
 * Moves one number between 0 and 1 in timed steps and tells its listeners about each step. Every
 * run goes through animateTo, which stops the previous run first, so at most one ticker is live. A
 * run's promise resolves only on reaching its target; a stopped run leaves it pending.
 */
import { every, type Cancel } from '../../../utilities/scheduler';

const FRAME_MS = 16;

/** A value from 0 to 1 driven in frames through the scheduler, so fake timers drive it in tests. */
export class AnimationController {
  private current = 0;
  private ticker: Cancel | undefined;
  private reversing = false;
  private readonly listeners = new Set<(value: number) => void>();

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    // Without this stop, a running ticker would carry on from the assigned value.
    this.stop();
    this.set(next);
  }

  /** True while running towards 0. */
  get isReversing(): boolean {
    return this.ticker !== undefined && this.reversing;
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(durationMs: number): Promise<void> {
    // The duration is for the full range: 200 ms gives 0.08 a frame, so 13 frames from 0 but 7
    // from 0.5.
    return this.animateTo(1, 1 / Math.max(durationMs, 1));
  }

  reverse(durationMs: number): Promise<void> {
    return this.animateTo(0, 1 / Math.max(durationMs, 1));
  }

  /** Runs towards 0 (negative velocity) or 1 at `velocity` units per second, at least one frame. */
  fling(velocity: number): Promise<void> {
    // The floor crosses the full range in about 300 ms however slow the fling: velocity 2 is
    // raised to it, 5 is not.
    const perMs = Math.max(Math.abs(velocity) / 1000, 1 / 300);
    return this.animateTo(velocity < 0 ? 0 : 1, perMs);
  }

  stop(): void {
    this.ticker?.();
    this.ticker = undefined;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private animateTo(target: number, perMs: number): Promise<void> {
    this.stop();
    this.reversing = target < this.current;
    if (this.current === target) return Promise.resolve();
    return new Promise((resolve) => {
      const step = perMs * FRAME_MS * (target > this.current ? 1 : -1);
      this.ticker = every(FRAME_MS, () => {
        const next = this.current + step;
        const done = step > 0 ? next >= target : next <= target;
        this.set(done ? target : next);
        if (done) {
          this.stop();
          resolve();
        }
      });
    });
  }

  private set(next: number): void {
    this.current = Math.max(0, Math.min(1, next));
    for (const listener of this.listeners) listener(this.current);
  }
}

import type { Splash } from './types';

/** Records what it was asked; the launch screen counts as shown until hidden. */
export class MemorySplash implements Splash {
  readonly calls: ('preventAutoHide' | 'hide')[] = [];
  /** Set to make the calls fail, as a missing native module would. */
  failWith: Error | undefined;

  get isHeld(): boolean {
    return this.calls.includes('preventAutoHide') && !this.isHidden;
  }

  get isHidden(): boolean {
    return this.calls.includes('hide');
  }

  async preventAutoHide(): Promise<void> {
    this.calls.push('preventAutoHide');
    if (this.failWith) throw this.failWith;
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
    if (this.failWith) throw this.failWith;
  }
}

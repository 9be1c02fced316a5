import type { KeepAwake } from './types';

/** Records the requests and which tags currently hold the screen awake. */
export class MemoryKeepAwake implements KeepAwake {
  readonly calls: { action: 'activate' | 'deactivate'; tag: string }[] = [];
  readonly activeTags = new Set<string>();
  /** Set to make the next requests fail. */
  failure: Error | undefined;

  async activate(tag: string): Promise<void> {
    this.calls.push({ action: 'activate', tag });
    if (this.failure) throw this.failure;
    this.activeTags.add(tag);
  }

  async deactivate(tag: string): Promise<void> {
    this.calls.push({ action: 'deactivate', tag });
    if (this.failure) throw this.failure;
    this.activeTags.delete(tag);
  }

  get isActive(): boolean {
    return this.activeTags.size > 0;
  }
}

import type { Clipboard } from './types';

/** Holds what was copied last and every write in order. */
export class MemoryClipboard implements Clipboard {
  readonly writes: string[] = [];
  /** Set to make the next writes fail. */
  failure: Error | undefined;

  get text(): string | undefined {
    return this.writes[this.writes.length - 1];
  }

  async setString(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.writes.push(text);
  }
}

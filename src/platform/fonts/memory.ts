import type { Fonts } from './types';

/** Nothing to load in tests; `failWith` makes the next loads fail. */
export class MemoryFonts implements Fonts {
  loads = 0;
  failWith: Error | undefined;

  async load(): Promise<void> {
    this.loads += 1;
    if (this.failWith) throw this.failWith;
  }
}

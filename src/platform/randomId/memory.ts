import type { RandomId } from './types';

/** Node's own generator (tests run on Node, whose global Web Crypto has `randomUUID`); remembers what it gave. */
export class MemoryRandomId implements RandomId {
  readonly given: string[] = [];

  uuid(): string {
    const id = globalThis.crypto.randomUUID();
    this.given.push(id);
    return id;
  }
}

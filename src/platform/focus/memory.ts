import type { Focus, FocusMark } from './types';

/** Follows focus among the targets it is given, for tests. */
export class MemoryFocus implements Focus {
  focused: unknown = undefined;
  readonly inert = new Set<unknown>();
  /** The containers that hold focus, latest last. */
  readonly held: unknown[] = [];
  ringInstalled = false;

  moveTo(target: unknown): void {
    if (target !== null && target !== undefined) this.focused = target;
  }

  moveInto(container: unknown): void {
    this.moveTo(container);
  }

  moveToStart(container: unknown): boolean {
    if (container === null || container === undefined) return false;
    this.moveTo(container);
    return true;
  }

  mark(): FocusMark {
    return this.focused === undefined ? undefined : { element: this.focused };
  }

  restore(mark: FocusMark): void {
    if (mark !== undefined) this.focused = mark.element;
  }

  holdWithin(container: unknown): () => void {
    this.held.push(container);
    return () => {
      const index = this.held.lastIndexOf(container);
      if (index >= 0) this.held.splice(index, 1);
    };
  }

  setInert(target: unknown, inert: boolean): void {
    if (inert) this.inert.add(target);
    else this.inert.delete(target);
  }

  installFocusRing(): void {
    this.ringInstalled = true;
  }
}

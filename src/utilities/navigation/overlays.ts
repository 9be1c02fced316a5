import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

import { onResetSingletons } from '../singleton';

export type OverlayPlacement = 'bottomSheet' | 'top' | 'bottom' | 'center' | 'full';

export interface OverlayOptions {
  placement: OverlayPlacement;
  /**
   * A dimmed layer under the overlay that takes every touch; on by default. Overlays with a
   * barrier are modal: back closes the top one. Banners go without.
   */
  barrier?: boolean;
  /** Whether a tap on the barrier or the back key closes it; on by default. */
  dismissible?: boolean;
  /** Height as a fraction of the screen's height (bottom sheets: white, top corners rounded). */
  heightFraction?: number;
  /** An overlay opened with the key of an open one replaces it. */
  key?: string;
  /** Called once when the overlay closes, however it closes. */
  onDismissed?: () => void;
}

export interface OverlayHandle<T> {
  readonly id: number;
  readonly isOpen: boolean;
  /** Closes this overlay only; a closed handle ignores it. */
  close(result?: T): void;
  /** Settles with the result once the overlay has closed. */
  readonly closed: Promise<T | undefined>;
}

export type OverlayBuilder<T> = (handle: OverlayHandle<T>) => ReactNode;

export interface OverlayEntry {
  readonly handle: OverlayHandle<unknown>;
  readonly options: OverlayOptions;
  readonly build: () => ReactNode;
}

export function isModal(entry: OverlayEntry): boolean {
  return entry.options.barrier !== false;
}

export function isDismissible(entry: OverlayEntry): boolean {
  return entry.options.dismissible !== false;
}

const entries = new BehaviorSubject<readonly OverlayEntry[]>([]);
let nextId = 1;

onResetSingletons(() => {
  entries.next([]);
  nextId = 1;
});

class Handle<T> implements OverlayHandle<T> {
  private open = true;
  private settle!: (result: T | undefined) => void;
  readonly closed = new Promise<T | undefined>((resolve) => {
    this.settle = resolve;
  });

  constructor(
    readonly id: number,
    private readonly onDismissed: (() => void) | undefined,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  close(result?: T): void {
    if (!this.open) return;
    this.open = false;
    entries.next(entries.value.filter((entry) => entry.handle !== this));
    this.settle(result);
    this.onDismissed?.();
  }
}

/** The overlays drawn above the stack, in opening order. */
export const Overlays = {
  get stream(): Observable<readonly OverlayEntry[]> {
    return entries.asObservable();
  },

  get current(): readonly OverlayEntry[] {
    return entries.value;
  },

  open<T>(builder: OverlayBuilder<T>, options: OverlayOptions): OverlayHandle<T> {
    if (options.key !== undefined) {
      for (const entry of entries.value.filter((e) => e.options.key === options.key)) entry.handle.close();
    }
    const handle = new Handle<T>(nextId++, options.onDismissed);
    const entry: OverlayEntry = {
      handle: handle as OverlayHandle<unknown>,
      options,
      build: () => builder(handle),
    };
    entries.next([...entries.value, entry]);
    return handle;
  },

  /** The top overlay that back closes, if any. */
  topModal(): OverlayEntry | undefined {
    const modal = entries.value.filter(isModal);
    return modal[modal.length - 1];
  },

  closeAll(): void {
    for (const entry of [...entries.value]) entry.handle.close();
  },
};

import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from '../rx';

import { onResetSingletons } from '../singleton';
import type { OverlayHandle } from './overlayHandle';
import { renderOverlayView, type OverlayView } from './overlayViews';

export type { OverlayHandle } from './overlayHandle';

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
  /** A banner: without a barrier, yet the back key closes it first while it is on top. */
  banner?: boolean;
  /**
   * The stack route it belongs to: drawn with that route, under every route pushed later,
   * and gone with it. Without one it is drawn above the whole stack.
   */
  routeKey?: string;
}

export type OverlayBuilder<T> = (handle: OverlayHandle<T>) => ReactNode;

export interface OverlayEntry {
  readonly handle: OverlayHandle<unknown>;
  readonly options: OverlayOptions;
  readonly build: () => ReactNode;
  /** The stack route on top when it opened, for an overlay drawn above the stack. */
  readonly openedOver?: string;
}

export function isModal(entry: OverlayEntry): boolean {
  return entry.options.barrier !== false;
}

export function isDismissible(entry: OverlayEntry): boolean {
  return entry.options.dismissible !== false;
}

/** Whether the back key closes it (or, for a sheet that refuses, stops at it). */
function takesBackKey(entry: OverlayEntry): boolean {
  return isModal(entry) || entry.options.banner === true;
}

const entries = new BehaviorSubject<readonly OverlayEntry[]>([]);
let nextId = 1;
/** The stack's route keys, bottom first, as the navigator last reported them. */
let stackKeys: readonly string[] = [];

onResetSingletons(() => {
  entries.next([]);
  nextId = 1;
  stackKeys = [];
});

/**
 * Whether a route pushed after the overlay opened is now on top: the overlay then waits under
 * that route, kept but neither drawn nor reached, until its own route is on top again.
 */
export function isUnderTopRoute(entry: OverlayEntry): boolean {
  const over = entry.openedOver;
  return over !== undefined && over !== stackKeys[stackKeys.length - 1] && stackKeys.includes(over);
}

function isShownModal(entry: OverlayEntry): boolean {
  return isModal(entry) && !isUnderTopRoute(entry);
}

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

  /** Opens an overlay described by data; the shell's views draw it. */
  openView<T>(view: OverlayView, options: OverlayOptions): OverlayHandle<T> {
    return Overlays.open<T>((handle) => renderOverlayView(view, handle as OverlayHandle<unknown>), options);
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
      openedOver: options.routeKey === undefined ? stackKeys[stackKeys.length - 1] : undefined,
    };
    entries.next([...entries.value, entry]);
    return handle;
  },

  /** The navigator's routes changed; overlays under a route pushed later step aside. */
  setStack(keys: readonly string[]): void {
    if (keys.length === stackKeys.length && keys.every((key, i) => key === stackKeys[i])) return;
    stackKeys = [...keys];
    if (entries.value.length > 0) entries.next([...entries.value]);
  },

  /** The top overlay that back closes, if any; one waiting under a later route is not it. */
  topModal(): OverlayEntry | undefined {
    const modal = entries.value.filter(isShownModal);
    return modal[modal.length - 1];
  },

  /**
   * What the back key meets first, given the route on top of the stack: the overlays above
   * the stack before those drawn with that route; undefined when it should reach the stack.
   */
  backTarget(topRouteKey: string | undefined): OverlayEntry | undefined {
    const all = entries.value;
    for (let i = all.length - 1; i >= 0; i--) {
      const entry = all[i]!;
      if (entry.options.routeKey === undefined && takesBackKey(entry) && !isUnderTopRoute(entry))
        return entry;
    }
    if (topRouteKey === undefined) return undefined;
    const own = all.filter((entry) => entry.options.routeKey === topRouteKey && takesBackKey(entry));
    return own[own.length - 1];
  },

  /** Draws an open overlay with a stack route from now on. */
  moveToRoute(id: number, routeKey: string): void {
    entries.next(
      entries.value.map((entry) =>
        entry.handle.id === id ? { ...entry, options: { ...entry.options, routeKey } } : entry,
      ),
    );
  },

  /** Hands the overlays of a route that left the stack to another route, or closes them. */
  moveFromRoute(routeKey: string, to: string | undefined): void {
    const moving = entries.value.filter((entry) => entry.options.routeKey === routeKey);
    if (moving.length === 0) return;
    if (to === undefined) {
      for (const entry of moving) entry.handle.close();
      return;
    }
    entries.next(
      entries.value.map((entry) =>
        entry.options.routeKey === routeKey
          ? { ...entry, options: { ...entry.options, routeKey: to } }
          : entry,
      ),
    );
  },

  closeAll(): void {
    for (const entry of [...entries.value]) entry.handle.close();
  },
};

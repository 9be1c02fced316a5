import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { onResetSingletons } from '../singleton';
import {
  Overlays,
  isDismissible,
  type OverlayBuilder,
  type OverlayHandle,
  type OverlayOptions,
} from './overlays';
import type { BannerContent, DialogContent } from './overlayViews';
import { RouterManager } from './routerManager';
import { UITransition } from './uiTransition';

export type { OverlayHandle, OverlayOptions } from './overlays';

/** The stack's screens: the start screen, and every page route (its page is kept by id). */
export type StackParamList = {
  start: undefined;
  page: { id: number };
};

export const startRouteName = 'start';
export const pageRouteName = 'page';

interface PageEntry {
  readonly id: number;
  readonly name: string | undefined;
  readonly transition: UITransition;
  readonly settle: (result: unknown) => void;
  result: unknown;
}

const pages = new Map<number, PageEntry>();
let nextPageId = 1;
/** The keys of the stack's routes at the last change, to tell a pop from a replacement. */
let liveRouteKeys = new Set<string>();

onResetSingletons(() => {
  pages.clear();
  nextPageId = 1;
  liveRouteKeys = new Set();
});

/** The page route of a name; a name that gives none fails the request. */
function namedRoute(name: string, argument?: unknown): UITransition {
  const transition = RouterManager.generateRoute({ name, arguments: argument });
  if (transition === undefined) throw new Error(`Could not find a route for "${name}"`);
  return transition;
}

function readyNavigator(): typeof NavigationManager.navigatorKey {
  const ref = NavigationManager.navigatorKey;
  if (!ref.isReady()) throw new Error('The navigator is not running yet');
  return ref;
}

function addPage<T>(
  transition: UITransition,
  name: string | undefined,
): { id: number; done: Promise<T | undefined> } {
  const id = nextPageId++;
  let settle!: (result: unknown) => void;
  const done = new Promise<T | undefined>((resolve) => {
    settle = resolve as (result: unknown) => void;
  });
  pages.set(id, { id, name, transition, settle, result: undefined });
  return { id, done };
}

function pageIdsOf(state: NavigationState | PartialState<NavigationState> | undefined): number[] {
  const ids: number[] = [];
  for (const route of state?.routes ?? []) {
    const params = route.params as { id?: unknown } | undefined;
    if (route.name === pageRouteName && typeof params?.id === 'number') ids.push(params.id);
  }
  return ids;
}

/** The one global navigator: named page routes on the stack, and the overlays above it. */
export class NavigationManager {
  static readonly navigatorKey = createNavigationContainerRef<StackParamList>();

  /** Pushes a named route; settles with what the route returns when it closes. */
  static async pushNamed<T = unknown>(name: string, opts?: { arguments?: unknown }): Promise<T | undefined> {
    const ref = readyNavigator();
    const transition = namedRoute(name, opts?.arguments);
    const { id, done } = addPage<T>(transition, name);
    ref.dispatch(StackActions.push(pageRouteName, { id }));
    return done;
  }

  /** Pushes a named route and removes every route below it, overlays included. */
  static async pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    opts?: { arguments?: unknown },
  ): Promise<T | undefined> {
    const ref = readyNavigator();
    const transition = namedRoute(name, opts?.arguments);
    const { id, done } = addPage<T>(transition, name);
    Overlays.closeAll();
    ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: pageRouteName, params: { id } }] }));
    return done;
  }

  /** Replaces the current route by a named route without argument. */
  static async pushReplacementNamed<T = unknown>(name: string): Promise<T | undefined> {
    const ref = readyNavigator();
    const transition = namedRoute(name);
    const { id, done } = addPage<T>(transition, name);
    ref.dispatch(StackActions.replace(pageRouteName, { id }));
    return done;
  }

  /** Pushes a page route object. */
  static async push<T = unknown>(route: UITransition): Promise<T | undefined> {
    const ref = readyNavigator();
    const { id, done } = addPage<T>(route, undefined);
    ref.dispatch(StackActions.push(pageRouteName, { id }));
    return done;
  }

  /** Replaces the current route by a page route object. */
  static async pushReplacement<T = unknown>(route: UITransition): Promise<T | undefined> {
    const ref = readyNavigator();
    const { id, done } = addPage<T>(route, undefined);
    ref.dispatch(StackActions.replace(pageRouteName, { id }));
    return done;
  }

  /** Closes the top modal overlay, else the current route; on the first screen, nothing. */
  static goBack(): void {
    NavigationManager.pop();
  }

  /** As goBack, handing `result` to whoever opened what closes. */
  static pop(result?: unknown): void {
    const overlay = Overlays.topModal();
    if (overlay !== undefined) {
      overlay.handle.close(result);
      return;
    }
    const ref = readyNavigator();
    if (!ref.canGoBack()) return;
    const top = NavigationManager.topPage();
    if (top !== undefined) top.result = result;
    ref.dispatch(StackActions.pop());
  }

  /** Closes what is on top if it agrees: a non-dismissible overlay refuses. */
  static async maybePop(result?: unknown): Promise<boolean> {
    const overlay = Overlays.topModal();
    if (overlay !== undefined) {
      if (!isDismissible(overlay)) return false;
      overlay.handle.close(result);
      return true;
    }
    if (!NavigationManager.canGoBack()) return false;
    NavigationManager.pop(result);
    return true;
  }

  static canGoBack(): boolean {
    if (Overlays.topModal() !== undefined) return true;
    const ref = NavigationManager.navigatorKey;
    return ref.isReady() && ref.canGoBack();
  }

  /** Opens an overlay above every route, the in-call screen included. */
  static showOverlay<T = unknown>(builder: OverlayBuilder<T>, options: OverlayOptions): OverlayHandle<T> {
    return Overlays.open(builder, options);
  }

  /**
   * Shows a banner with the route on top: a route pushed later draws over it, and it goes
   * with its route. Opened over a modal overlay, it is drawn above that overlay instead.
   */
  static showBanner(content: BannerContent, placement: 'top' | 'bottom'): OverlayHandle<void> {
    const modal = Overlays.topModal();
    const routeKey = modal === undefined ? NavigationManager.topRouteKey() : undefined;
    const banner = Overlays.openView<void>(
      { kind: 'banner', content },
      { placement, barrier: false, dismissible: false, banner: true, routeKey },
    );
    if (modal !== undefined) NavigationManager.settleWhenClosed(banner, modal.handle);
    return banner;
  }

  /** Once the overlays under a banner have closed, it stays with the route on top. */
  private static settleWhenClosed(banner: OverlayHandle<void>, modal: OverlayHandle<unknown>): void {
    void modal.closed.then(() => {
      if (!banner.isOpen) return;
      const next = Overlays.topModal();
      if (next !== undefined) {
        NavigationManager.settleWhenClosed(banner, next.handle);
        return;
      }
      const routeKey = NavigationManager.topRouteKey();
      if (routeKey !== undefined) Overlays.moveToRoute(banner.id, routeKey);
    });
  }

  /** Shows an alert above everything; a tap outside or the back key closes it. */
  static showDialog(content: DialogContent, options: { onDismissed?: () => void } = {}): OverlayHandle<void> {
    return Overlays.openView<void>(
      { kind: 'dialog', content },
      { placement: 'center', barrier: true, dismissible: true, onDismissed: options.onDismissed },
    );
  }

  /** Whether the overlay is what the back key would meet first. */
  static isOnTop(handle: OverlayHandle<unknown>): boolean {
    return handle.isOpen && Overlays.backTarget(NavigationManager.topRouteKey())?.handle.id === handle.id;
  }

  /**
   * The back key: closes the top modal overlay or banner, else pops the current route.
   * Answers whether it was consumed; a sheet that refuses dismissal swallows it.
   */
  static handleBackKey(): boolean {
    const target = Overlays.backTarget(NavigationManager.topRouteKey());
    if (target !== undefined) {
      if (target.options.banner === true || isDismissible(target)) target.handle.close();
      return true;
    }
    const ref = NavigationManager.navigatorKey;
    if (!ref.isReady() || !ref.canGoBack()) return false;
    // as the key itself, so a screen that guards against going back (a call) can refuse
    ref.dispatch(CommonActions.goBack());
    return true;
  }

  /** How many presses of the back key the app would take before it has nothing left to close. */
  static backDepth(): number {
    const ref = NavigationManager.navigatorKey;
    const routes = ref.isReady() ? (ref.getRootState()?.routes ?? []) : [];
    const live = new Set(routes.map((route) => route.key));
    const overlays = Overlays.current.filter(
      (entry) =>
        (entry.options.routeKey === undefined || live.has(entry.options.routeKey)) &&
        (entry.options.banner === true || entry.options.barrier !== false),
    );
    return Math.max(0, routes.length - 1) + overlays.length;
  }

  static showModalBottomSheet<T = unknown>(
    builder: OverlayBuilder<T>,
    options: Omit<OverlayOptions, 'placement'> = {},
  ): OverlayHandle<T> {
    return Overlays.open(builder, { ...options, placement: 'bottomSheet' });
  }

  /** Names of the routes on the stack, bottom first ("" for the start screen and unnamed pages). */
  static routeNames(): string[] {
    const ref = NavigationManager.navigatorKey;
    if (!ref.isReady()) return [];
    return (ref.getRootState()?.routes ?? []).map((route) => {
      const params = route.params as { id?: unknown } | undefined;
      const page = typeof params?.id === 'number' ? pages.get(params.id) : undefined;
      return page?.name ?? '';
    });
  }

  /** The page shown for a stack route. */
  static pageOf(id: number): UITransition | undefined {
    return pages.get(id)?.transition;
  }

  /**
   * Called by the navigator on every change: settles the pages that have left the stack.
   * Pages are dispatched as soon as they are added, so every later state holds each open one.
   */
  static onStateChange(state: NavigationState | undefined): void {
    Overlays.setStack((state?.routes ?? []).map((route) => route.key));
    const live = new Set(pageIdsOf(state));
    for (const page of [...pages.values()]) {
      if (live.has(page.id)) continue;
      pages.delete(page.id);
      page.settle(page.result);
    }
    NavigationManager.moveBannersOfLeftRoutes(state);
  }

  /** The key of the route on top of the stack, when the navigator runs. */
  static topRouteKey(): string | undefined {
    const ref = NavigationManager.navigatorKey;
    if (!ref.isReady()) return undefined;
    const routes = ref.getRootState()?.routes ?? [];
    return routes[routes.length - 1]?.key;
  }

  /**
   * A popped route leaves its banners to the route now on top, so a message shown just
   * before going back is still read; a replaced route takes them with it.
   */
  private static moveBannersOfLeftRoutes(state: NavigationState | undefined): void {
    const keys = (state?.routes ?? []).map((route) => route.key);
    const now = new Set(keys);
    const top = keys[keys.length - 1];
    const heir = top !== undefined && liveRouteKeys.has(top) ? top : undefined;
    const gone = new Set<string>();
    for (const entry of Overlays.current) {
      const key = entry.options.routeKey;
      if (key !== undefined && !now.has(key)) gone.add(key);
    }
    for (const key of gone) Overlays.moveFromRoute(key, heir);
    liveRouteKeys = now;
  }

  private static topPage(): PageEntry | undefined {
    const routes = NavigationManager.navigatorKey.getRootState()?.routes ?? [];
    const top = routes[routes.length - 1];
    const params = top?.params as { id?: unknown } | undefined;
    return top?.name === pageRouteName && typeof params?.id === 'number' ? pages.get(params.id) : undefined;
  }
}

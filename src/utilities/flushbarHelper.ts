import { ResColors } from '../resources/resColors';
import { ResString } from '../resources/resString';
import { NavigationManager, type OverlayHandle } from './navigation/navigationManager';
import type { BannerContent, BannerIcon } from './navigation/overlayViews';
import { after } from './scheduler';
import { onResetSingletons } from './singleton';
import { isNullOrEmpty } from './textHelper';

export type FlushbarIcon = BannerIcon;

export interface ShowMessageOptions {
  /** Dismisses itself after 4 s; otherwise it stays until closed or replaced. */
  autoDismiss?: boolean;
  /** The ground; error red unless given. */
  backgroundColor?: string;
  /** The sign before the text; the warning sign unless given. */
  icon?: FlushbarIcon;
  /** Shorthand: false gives the green ground with the information sign. */
  isError?: boolean;
  /** Shorthand: dismisses itself after this many milliseconds. */
  duration?: number;
}

export const MESSAGE_LIFETIME_MS = 4000;
export const NOTIFICATION_LIFETIME_MS = 8000;
export const INSTANT_LIFETIME_MS = 2000;

/** The last banner `showMessage` opened. */
let lastMessage: OverlayHandle<void> | undefined;
onResetSingletons(() => {
  lastMessage = undefined;
});

function show(content: BannerContent, placement: 'top' | 'bottom', lifetimeMs?: number): OverlayHandle<void> {
  let cancelTimer: (() => void) | undefined;
  const handle = NavigationManager.showBanner(content, placement);
  if (lifetimeMs !== undefined) cancelTimer = after(lifetimeMs, () => handle.close());
  const forget = (): void => cancelTimer?.();
  void handle.closed.then(forget, forget);
  return handle;
}

function hasText(text: string | null | undefined): text is string {
  return typeof text === 'string' && !isNullOrEmpty(text);
}

/** True while the banner is on top: nothing opened or pushed over it since. */
function isCurrent(handle: OverlayHandle<void> | undefined): handle is OverlayHandle<void> {
  return handle !== undefined && NavigationManager.isOnTop(handle);
}

/** The in-app banners: failures and confirmations at the top, push notifications, short bottom notes. */
export class FlushbarHelper {
  /** Gives the banner's handle, or nothing when there was no text to show. */
  static showMessage(
    text: string | null | undefined,
    opts: ShowMessageOptions = {},
  ): OverlayHandle<void> | undefined {
    if (!hasText(text)) return undefined;
    const confirmation = opts.isError === false;
    let backgroundColor = opts.backgroundColor ?? (confirmation ? ResColors.accentGreen : ResColors.errorRed);
    let icon: FlushbarIcon = opts.icon ?? (confirmation ? 'info' : 'warning');
    let lifetimeMs =
      opts.duration !== undefined && opts.duration > 0
        ? opts.duration
        : opts.autoDismiss
          ? MESSAGE_LIFETIME_MS
          : undefined;
    if (text === ResString.noInternetConnection) {
      backgroundColor = ResColors.errorRed;
      icon = 'noInternet';
      lifetimeMs = undefined;
    }
    const previous = lastMessage;
    // A lasting banner takes the place of the previous one still on top, so failures never pile up.
    if (lifetimeMs === undefined && isCurrent(previous)) previous.close();
    lastMessage = show({ kind: 'message', text, icon, backgroundColor }, 'top', lifetimeMs);
    return lastMessage;
  }

  static showNotification(body: string | null | undefined, title?: string | null): void {
    if (!hasText(body)) return;
    show({ kind: 'notification', title: title ?? '', body }, 'top', NOTIFICATION_LIFETIME_MS);
  }

  static showInstantMessage(text: string | null | undefined): void {
    if (!hasText(text)) return;
    show({ kind: 'instant', text }, 'bottom', INSTANT_LIFETIME_MS);
  }
}

import type React from 'react';

import { NavigationManager, type OverlayHandle } from '../../utilities/navigation/navigationManager';
import { onResetSingletons } from '../../utilities/singleton';

/** The sheets the home opens, each behind its own "already open" flag. */
export type RequestSheetKind =
  'vrsIncomingCall' | 'vrsRequestReady' | 'p2pRequestReady' | 'vriRequestReady' | 'sendVideomail';

/** Share of the screen's height a request sheet takes. */
export const REQUEST_SHEET_HEIGHT = 0.95;

const openSheets = new Map<RequestSheetKind, OverlayHandle<void>>();
onResetSingletons(() => openSheets.clear());

/** Builds a sheet's content with the closing of its own handle. */
export type SheetBuilder = (close: () => void) => React.ReactNode;

/**
 * A modal bottom sheet that a tap outside, a drag or the back key cannot close; it closes only
 * through its own handle.
 */
export function presentSheet(build: SheetBuilder, onDismissed?: () => void): OverlayHandle<void> {
  return NavigationManager.showModalBottomSheet<void>((handle) => build(() => handle.close()), {
    heightFraction: REQUEST_SHEET_HEIGHT,
    dismissible: false,
    onDismissed,
  });
}

/**
 * Opens a sheet of the home, or drops the request (undefined) while that sheet is open. The flag
 * clears however the sheet closes. The pulse is the push dispatcher's, one per opening.
 */
export function presentRequestSheet(
  kind: RequestSheetKind,
  build: SheetBuilder,
): OverlayHandle<void> | undefined {
  if (openSheets.has(kind)) return undefined;
  let handle: OverlayHandle<void> | undefined;
  const dismissed = (): void => {
    if (handle !== undefined && openSheets.get(kind) === handle) openSheets.delete(kind);
  };
  handle = presentSheet(build, dismissed);
  if (handle.isOpen) openSheets.set(kind, handle);
  return handle;
}

/** Whether the sheet of that kind is open. */
export function isRequestSheetShown(kind: RequestSheetKind): boolean {
  return openSheets.has(kind);
}

/** Closes the open sheet of that kind, and nothing else; answers whether one was open. */
export function closeRequestSheet(kind: RequestSheetKind): boolean {
  const handle = openSheets.get(kind);
  if (handle === undefined) return false;
  handle.close();
  return true;
}

import React from 'react';

import { NavigationManager, type OverlayHandle } from '../../../utilities/navigation/navigationManager';
import { Overlays } from '../../../utilities/navigation/overlays';
import { TopSheet, type TopSheetShape } from './TopSheet';

export interface ModalTopSheet<T> {
  handle: OverlayHandle<T>;
  /** Settles with the sheet's result once it has closed. */
  closed: Promise<T | undefined>;
}

/** Closes the overlay only while no other modal one is above it; banners do not count. */
function closeIfCurrent<T>(handle: OverlayHandle<T>): boolean {
  if (!handle.isOpen) return true;
  if (Overlays.topModal()?.handle.id !== handle.id) return false;
  handle.close();
  return true;
}

/**
 * Opens a sheet that slides down from the top over the dimmed screen; resolves when it closes
 * (a tap outside, the back key, a flick or drag upwards, or a control inside going back).
 */
export function showModalTopSheet<T = unknown>(
  builder: (handle: OverlayHandle<T>) => React.ReactNode,
  opts: { shape?: TopSheetShape; elevation?: number } = {},
): Promise<T | undefined> {
  return openModalTopSheet(builder, opts).closed;
}

/** As showModalTopSheet, also giving the overlay's handle. */
export function openModalTopSheet<T = unknown>(
  builder: (handle: OverlayHandle<T>) => React.ReactNode,
  opts: { shape?: TopSheetShape; elevation?: number } = {},
): ModalTopSheet<T> {
  const handle = NavigationManager.showOverlay<T>(
    (own) => (
      <TopSheet onClosed={() => closeIfCurrent(own)} shape={opts.shape} elevation={opts.elevation ?? 0}>
        {builder(own)}
      </TopSheet>
    ),
    { placement: 'full', barrier: true, dismissible: true },
  );
  return { handle, closed: handle.closed };
}

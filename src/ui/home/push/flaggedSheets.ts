import type { OverlayHandle } from '../../../utilities/navigation/overlays';

/** The home's call sheets that carry an "already open" flag. */
export type FlaggedSheet =
  | 'VRSIncomingCallUI'
  | 'VRSRequestReadyUI'
  | 'P2PRequestReadyUI'
  | 'VRIRequestReadyUI'
  | 'CallRatingUI'
  | 'SendVideomailOptionUI';

/**
 * One flag per sheet: set while its sheet is open, cleared when it closes however it closes.
 * A sheet is closed through its own handle, so a late close never meets another route.
 */
export class FlaggedSheets {
  private readonly open = new Map<FlaggedSheet, OverlayHandle<unknown>>();

  isShown(sheet: FlaggedSheet): boolean {
    return this.open.has(sheet);
  }

  /** Opens the sheet unless its flag is set; false when the flag dropped it. */
  show(sheet: FlaggedSheet, opener: () => OverlayHandle<unknown>): boolean {
    if (this.open.has(sheet)) return false;
    const handle = opener();
    this.open.set(sheet, handle);
    void handle.closed.finally(() => {
      if (this.open.get(sheet) === handle) this.open.delete(sheet);
    });
    return true;
  }

  /** Closes the sheet when its flag is set; whether it did. */
  close(sheet: FlaggedSheet): boolean {
    const handle = this.open.get(sheet);
    if (handle === undefined) return false;
    this.open.delete(sheet);
    handle.close();
    return true;
  }
}

/**
 * Pairs two flash flags; the type does not tie them together.
 */
export interface FlashState {
  hasFlash: boolean;
  flashEnabled: boolean;
}

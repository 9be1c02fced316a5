/**
 * The part of the window that the on-screen keyboard covers, where the platform does not report
 * its keyboard itself: a browser's visual viewport shrinks under the keyboard while the page
 * keeps its size. Devices report their keyboard through the system's own events instead.
 */
export interface ScreenKeyboard {
  /** Pixels of the window covered now; 0 while no keyboard covers it. */
  coveredHeight(): number;
  /** Calls `listener` with the covered height at every change; returns the cancel. */
  onChange(listener: (height: number) => void): () => void;
}

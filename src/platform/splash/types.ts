/** The system's own launch screen, shown before the first frame of the interface. */
export interface Splash {
  /** Keeps the launch screen up past the first frame, until `hide`. */
  preventAutoHide(): Promise<void>;
  /** Takes the launch screen away; doing so twice, or where there is none, is harmless. */
  hide(): Promise<void>;
}

/** What focus was on before something took it; handed back to `restore`. */
export type FocusMark = { readonly element: unknown } | undefined;

/**
 * Keyboard and screen-reader focus. Targets are the host components' refs (DOM nodes on the
 * web, native views on devices).
 */
export interface Focus {
  /** Puts focus on the target: keyboard focus on the web, the screen reader's on devices. */
  moveTo(target: unknown): void;
  /** Puts focus on the first control inside the container, or on the container when it has none. */
  moveInto(container: unknown): void;
  /** Where focus is now, to give it back later; nothing where the platform does not tell. */
  mark(): FocusMark;
  /**
   * Puts focus on the container's first heading, else on its first control. Answers false while
   * it has neither (a screen still loading), true once done, when focus is inside the container
   * already, or when a modal layer above the container holds focus.
   */
  moveToStart(container: unknown): boolean;
  /** Gives focus back to where `mark` found it, when that is still on screen. */
  restore(mark: FocusMark): void;
  /**
   * Keeps Tab and Shift+Tab cycling through the container's controls until the returned cancel
   * runs; the latest container held wins.
   */
  holdWithin(container: unknown): () => void;
  /** Takes the target and everything in it out of keyboard reach (the web's `inert`). */
  setInert(target: unknown, inert: boolean): void;
  /** Draws a focus ring seen on light and dark grounds alike, once. */
  installFocusRing(): void;
}

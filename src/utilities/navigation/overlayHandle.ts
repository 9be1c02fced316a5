/** One open overlay: closes it and settles with its result. */
export interface OverlayHandle<T> {
  readonly id: number;
  readonly isOpen: boolean;
  /** Closes this overlay only; a closed handle ignores it. */
  close(result?: T): void;
  /** Settles with the result once the overlay has closed. */
  readonly closed: Promise<T | undefined>;
}

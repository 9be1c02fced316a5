export type Unsubscribe = () => void;

/**
 * The browser's history on the web build: one entry of the app's own for every step the back
 * key can take, so the browser's Back takes one. Devices have none.
 */
export interface BrowserHistory {
  /** Keeps `depth` entries above the page's own, adding or dropping entries as needed. */
  setDepth(depth: number): void;
  /** Calls `listener` once for every entry the user goes back through the browser. */
  addBackListener(listener: () => void): Unsubscribe;
}

type Listener = (url: string) => void;

const listeners = new Set<Listener>();

/**
 * On the web a link back to the app does not reach the running app by itself: it loads in the
 * window the app opened. The addresses of the app's own origin that such a window reaches are
 * passed on here, as a phone hands the app the links that open it.
 */
export const windowAddresses = {
  report(url: string): void {
    for (const listener of [...listeners]) listener(url);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

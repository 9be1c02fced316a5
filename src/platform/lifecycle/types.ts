/** The app's lifecycle states, named as the observer logs them. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export type Unsubscribe = () => void;

/** The platform's lifecycle: app state on devices, page visibility on the web. */
export interface Lifecycle {
  /** Calls `listener` with each change of state; returns the call that stops it. */
  addStateListener(listener: (state: LifecycleState) => void): Unsubscribe;
  /**
   * Calls `handler` when the system back key is pressed; a handler answering true has
   * consumed the key. Later handlers run first.
   */
  addBackPressListener(handler: () => boolean): Unsubscribe;
}

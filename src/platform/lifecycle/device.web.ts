import type { Lifecycle, LifecycleState, Unsubscribe } from './index';

/**
 * Page visibility: a hidden page reports inactive then paused, as a phone does on its way
 * to the background; a visible one reports resumed.
 */
export class DeviceLifecycle implements Lifecycle {
  addStateListener(listener: (state: LifecycleState) => void): Unsubscribe {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = (): void => {
      if (document.visibilityState === 'hidden') {
        listener('inactive');
        listener('paused');
      } else {
        listener('resumed');
      }
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  addBackPressListener(): Unsubscribe {
    // the browser's back button is not a back key
    return () => undefined;
  }
}

import type { Lifecycle, LifecycleState, Unsubscribe } from './types';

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

  /** Escape stands for the back key (the browser's own back button leaves the page's history alone). */
  addBackPressListener(handler: () => boolean): Unsubscribe {
    if (typeof window === 'undefined') return () => undefined;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape' && handler()) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }
}

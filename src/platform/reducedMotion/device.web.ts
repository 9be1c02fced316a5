import { MemoryReducedMotion } from './memory';

const QUERY = '(prefers-reduced-motion: reduce)';

/** The web build: the browser's media query, followed as it changes. */
export class DeviceReducedMotion extends MemoryReducedMotion {
  constructor() {
    super();
    const media = typeof window === 'undefined' || !window.matchMedia ? undefined : window.matchMedia(QUERY);
    if (media === undefined) return;
    this.set(media.matches);
    media.addEventListener('change', (event) => this.set(event.matches));
  }
}

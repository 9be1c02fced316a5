import type { SystemBars, SystemBarStyle } from './types';

/** Browsers have one bar the page may tint: the theme colour of the tab. */
export class DeviceSystemBars implements SystemBars {
  disableAutomaticAdjustment(): void {
    // nothing restyles the browser's bars on its own
  }

  setStyle(style: SystemBarStyle): void {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.navigationBar.backgroundColor;
  }
}

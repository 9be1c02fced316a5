import type { ScreenKeyboard } from './types';

/**
 * Less than this is the browser's own bars coming and going, not a keyboard (the smallest phone
 * keyboards cover well over 150 px).
 */
export const MIN_KEYBOARD_HEIGHT = 100;

interface ViewportLike {
  readonly height: number;
  readonly scale: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

interface WindowLike {
  readonly visualViewport?: ViewportLike | null;
  readonly document: { readonly documentElement: { readonly clientHeight: number } };
}

/**
 * A phone browser's keyboard: the layout viewport keeps the page's height while the visual
 * viewport shrinks above the keyboard. The viewport's scale is taken out so a pinch zoom does not
 * read as a keyboard.
 */
export class DeviceScreenKeyboard implements ScreenKeyboard {
  constructor(
    private readonly win: WindowLike | undefined = typeof window === 'undefined' ? undefined : window,
  ) {}

  coveredHeight(): number {
    const viewport = this.win?.visualViewport;
    if (this.win === undefined || viewport === undefined || viewport === null) return 0;
    const page = this.win.document.documentElement.clientHeight;
    const visible = Math.round(viewport.height * (viewport.scale || 1));
    const covered = page - visible;
    return covered >= MIN_KEYBOARD_HEIGHT ? covered : 0;
  }

  onChange(listener: (height: number) => void): () => void {
    const viewport = this.win?.visualViewport;
    if (viewport === undefined || viewport === null) return () => undefined;
    let last = this.coveredHeight();
    const onResize = (): void => {
      const height = this.coveredHeight();
      if (height === last) return;
      last = height;
      listener(height);
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }
}

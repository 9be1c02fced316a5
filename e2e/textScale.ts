import type { Page } from 'playwright-core';

/** Where the app caps text growth inside a fixed shape (React Native's maxFontSizeMultiplier). */
export interface TextScaleCap {
  /** The texts inside elements matching this selector */
  within: string;
  cap: number;
}

/**
 * Emulates a device's text size on the web build. React Native scales every Text's font size and
 * line height by the system's font scale, up to a text's maxFontSizeMultiplier; react-native-web
 * draws fixed pixel sizes and follows neither the browser's text size nor a page zoom that leaves
 * the layout alone. So this doubles (say) each text's size in the page, as a device would, and
 * keeps doing so as the app redraws; `caps` repeat the app's own caps, which the page cannot see.
 */
export async function scaleText(page: Page, factor: number, caps: readonly TextScaleCap[]): Promise<void> {
  await page.evaluate(`(() => {
    const factor = ${factor};
    const caps = ${JSON.stringify(caps)};
    const scaleOf = (element) => {
      let scale = factor;
      for (const { within, cap } of caps) if (element.closest(within)) scale = Math.min(scale, cap);
      return scale;
    };
    const isText = (element) =>
      element.tagName === 'INPUT' ||
      element.tagName === 'TEXTAREA' ||
      Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.textContent.trim() !== '');
    const apply = (element) => {
      if (!(element instanceof HTMLElement) || !isText(element)) return;
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      const line = style.lineHeight === 'normal' ? undefined : parseFloat(style.lineHeight);
      // A size set by the app again after scaling counts as the new original.
      const lastSet = Number(element.dataset.scaledFontSize);
      const original = lastSet === size ? Number(element.dataset.originalFontSize) : size;
      const originalLine = lastSet === size ? Number(element.dataset.originalLineHeight) : line;
      const scale = scaleOf(element);
      element.dataset.originalFontSize = String(original);
      element.dataset.scaledFontSize = String(original * scale);
      element.style.fontSize = original * scale + 'px';
      if (originalLine !== undefined && !Number.isNaN(originalLine)) {
        element.dataset.originalLineHeight = String(originalLine);
        element.style.lineHeight = originalLine * scale + 'px';
      }
    };
    const all = () => document.querySelectorAll('#root *').forEach(apply);
    all();
    new MutationObserver(() => all()).observe(document.getElementById('root'), {
      subtree: true,
      childList: true,
      characterData: true,
    });
  })()`);
}

/**
 * What runs past its box at the current text size: the page sideways, or a text beyond its box
 * or past the screen's edge outside a row that scrolls.
 */
export async function textOverflows(page: Page, within = '#root'): Promise<string[]> {
  return (await page.evaluate(`(() => {
    const found = [];
    const root = document.scrollingElement;
    if (root.scrollWidth > window.innerWidth + 1) found.push('the page scrolls sideways: ' + root.scrollWidth);
    document.querySelectorAll(${JSON.stringify(within)} + ' *').forEach((element) => {
      if (!(element instanceof HTMLElement) || element.dataset.scaledFontSize === undefined) return;
      if (element.getClientRects().length === 0) return;
      const style = getComputedStyle(element);
      const name = (element.textContent || '').trim().slice(0, 30);
      const box = element.getBoundingClientRect();
      // A row that scrolls sideways (the call bar) keeps what runs past the edge within reach.
      const scrolls = (node) => node && node !== document.body &&
        (['auto', 'scroll'].includes(getComputedStyle(node).overflowX) || scrolls(node.parentElement));
      if (box.right > window.innerWidth + 1 && !scrolls(element.parentElement))
        found.push('"' + name + '" runs off the right edge');
      const cut = style.textOverflow === 'ellipsis';
      if (!cut && element.scrollWidth > element.clientWidth + 1) found.push('"' + name + '" is wider than its box');
      if (element.scrollHeight > element.clientHeight + 1 && style.overflow !== 'visible')
        found.push('"' + name + '" is taller than its box');
    });
    return found;
  })()`)) as string[];
}

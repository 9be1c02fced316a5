import type { Page } from 'playwright-core';

/** A text's colour on its ground, both blended to opaque #rrggbb, and what WCAG AA asks of it. */
export interface MeasuredContrast {
  selector: string;
  foreground: string;
  background: string;
  ratio: number;
  required: number;
}

const IN_PAGE = `
    const parse = (css) => {
      const parts = css.match(/[\\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const over = (top, ground) => {
      const a = top[3];
      return [0, 1, 2].map((i) => (top[i] ?? 0) * a + (ground[i] ?? 0) * (1 - a)).concat(1);
    };
    const luminance = (c) => {
      const [r, g, b] = [0, 1, 2].map((i) => {
        const v = (c[i] ?? 0) / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
    };
    const hex = (c) =>
      \`#\${[0, 1, 2].map((i) => Math.round(c[i] ?? 0).toString(16).padStart(2, '0')).join('')}\`;

    const measured = [];
    for (const selector of all) {
      const element = document.querySelector(selector);
      if (!(element instanceof HTMLElement) || element.getClientRects().length === 0) continue;
      const grounds = [];
      for (let node = element; node; node = node.parentElement) {
        const ground = parse(getComputedStyle(node).backgroundColor);
        if (ground[3] > 0) grounds.push(ground);
        if (ground[3] >= 1) break;
      }
      const background = grounds.reduceRight((below, layer) => over(layer, below), [255, 255, 255, 1]);
      const style = getComputedStyle(element);
      const color = parse(style.color);
      if (color[3] === 0) continue;
      const foreground = over(color, background);
      const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
      const ratio = Math.round((((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05)) * 100) / 100;
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      measured.push({
        selector,
        foreground: hex(foreground),
        background: hex(background),
        ratio,
        required: large ? 3 : 4.5,
      });
    }
    return measured;
`;

/**
 * Measures the texts that axe leaves undecided. React Native web stacks full-screen layers (the
 * overlay host, the route cards), so axe sees every text as overlapped and gives no verdict;
 * here the ground is the element's own ancestors' backgrounds, composed over white.
 */
export async function measureContrasts(page: Page, selectors: string[]): Promise<MeasuredContrast[]> {
  // A source text, so the test runner's transform adds no helpers the page lacks.
  return page.evaluate<MeasuredContrast[], string[]>(
    new Function('all', IN_PAGE) as (all: string[]) => MeasuredContrast[],
    selectors,
  );
}

export const MIN_FONT_SIZE = 12;
const DEFAULT_FONT_SIZE = 14;

export interface TextBox {
  width: number;
  height: number;
  /**
   * The text needs a second line within the width it was given: a line break, or too wide.
   * A wrapped text's box can be no wider than that width, so the width alone cannot tell.
   */
  needsSecondLine: boolean;
}

export interface FitRequest {
  text: string;
  /** The style's size; absent counts as 14. */
  fontSize?: number;
  textScale: number;
  maxWidth: number;
  maxHeight: number;
  /** Lays out the text at a font size within a width. */
  measure: (text: string, fontSize: number, maxWidth: number) => TextBox;
}

/** The largest whole font size (times the text scale) at which the text fits on one line; 12 at the least. */
export function fitFontSize(req: FitRequest): number {
  const F = req.textScale;
  const S = Math.max(req.fontSize ?? DEFAULT_FONT_SIZE, MIN_FONT_SIZE);
  const fits = (size: number): boolean => {
    const box = req.measure(req.text, size * F, req.maxWidth);
    return !box.needsSecondLine && box.height <= req.maxHeight && box.width * F <= req.maxWidth;
  };
  if (fits(S)) return S * F;
  let low = MIN_FONT_SIZE;
  let high = Math.ceil(S);
  let best: number | undefined;
  while (low <= high) {
    const middle = Math.floor((low + high) / 2);
    if (fits(middle)) {
      best = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return (best ?? MIN_FONT_SIZE) * F;
}

/** Advance widths of the packed sans-serif font, in ems; digits are tabular. */
const EM_WIDTHS: Record<string, number> = { ' ': 0.26, '(': 0.297, ')': 0.297, '-': 0.322, '.': 0.27 };
const DIGIT_EM = 0.572;
const OTHER_EM = 0.6;
const LINE_HEIGHT_EM = 1.362;

const LINE_BREAK = /[\n\r\u2028\u2029]/;

/** The one-line text box of the packed font, without a platform text layout. */
export function measureSansLine(
  text: string,
  fontSize: number,
  maxWidth = Number.POSITIVE_INFINITY,
): TextBox {
  let ems = 0;
  for (const ch of text) ems += ch >= '0' && ch <= '9' ? DIGIT_EM : (EM_WIDTHS[ch] ?? OTHER_EM);
  const width = ems * fontSize;
  return {
    width,
    height: LINE_HEIGHT_EM * fontSize,
    needsSecondLine: width > maxWidth || LINE_BREAK.test(text),
  };
}

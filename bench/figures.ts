/**
 * One printed line of the bench: a ratio against its target, a time in milliseconds shown beside
 * a reference time, or a note when it cannot be measured.
 */
export interface Figure {
  name: string;
  /** absent: a time, or not measurable yet */
  ratio?: number;
  /** the most the ratio may be */
  target?: number;
  /** a time with no target of its own */
  ms?: number;
  /** the measured values behind the ratio, or the reference beside the time */
  detail: string;
}

export function median(values: readonly number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function formatFigure(figure: Figure): string {
  if (figure.ratio !== undefined && figure.target !== undefined) {
    const met = figure.ratio <= figure.target ? 'met' : 'NOT met';
    return `${figure.name}: ${figure.ratio.toFixed(2)} (target <= ${figure.target}) ${met} - ${figure.detail}`;
  }
  if (figure.ms !== undefined && Number.isFinite(figure.ms)) {
    return `${figure.name}: ${figure.ms.toFixed(0)} ms (no target; ${figure.detail})`;
  }
  return `${figure.name}: not measurable yet (${figure.detail})`;
}

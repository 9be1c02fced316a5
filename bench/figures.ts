/** One printed line of the bench: a ratio against its target, or a note when it cannot be measured. */
export interface Figure {
  name: string;
  /** absent: not measurable yet */
  ratio?: number;
  /** the most the ratio may be */
  target?: number;
  /** the measured values behind the ratio */
  detail: string;
}

export function median(values: readonly number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function formatFigure(figure: Figure): string {
  if (figure.ratio === undefined || figure.target === undefined) {
    return `${figure.name}: not measurable yet (${figure.detail})`;
  }
  const met = figure.ratio <= figure.target ? 'met' : 'NOT met';
  return `${figure.name}: ${figure.ratio.toFixed(2)} (target <= ${figure.target}) ${met} - ${figure.detail}`;
}

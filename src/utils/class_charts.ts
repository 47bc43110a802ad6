// Chart data of the class detail page, from the server's statistics answers.

/** The pass-rate chart of one assessment: label i belongs to value i (in percent). */
export interface RateSeries {
  labels: string[];
  values: number[];
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

function rateOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return 0;
  // 0.29 × 100 reads 29, not 28.999999999999996, in the tooltip.
  return Number((n * 100).toPrecision(12));
}

/** The points of the "yield" answer: each element's "x" and "qualifiedRate" × 100, in order. */
export function rateSeries(data: unknown): RateSeries {
  const labels: string[] = [];
  const values: number[] = [];
  if (Array.isArray(data)) {
    for (const el of data) {
      const row = el !== null && typeof el === 'object' ? (el as Record<string, unknown>) : {};
      labels.push(textOf(row.x));
      values.push(rateOf(row.qualifiedRate));
    }
  }
  return { labels, values };
}

/** The chart's width: 110 design units a label, at least 620 (the card's inner width). */
export function rateChartWidth(labels: number, unit: (n: number) => number): number {
  return Math.max(unit(110) * labels, unit(620));
}

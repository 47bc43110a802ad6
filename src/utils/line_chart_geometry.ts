// Where the student charts put their axes, ticks, labels and points: pure geometry, drawn by
// `LineChart` (src/widgets/line_chart.tsx).

/** One given point: its label under the x axis and its value in the units of the y axis. */
export interface ChartData {
  readonly label: string;
  readonly value: number;
}

export const CHART_MARGIN_LEFT = 30;
export const CHART_MARGIN_TOP = 30;
export const CHART_MARGIN_BOTTOM = 30;
export const CHART_TICK = 10;
/** Five intervals, six labelled ticks on the y axis. */
export const CHART_Y_STEPS = 5;

export interface PlotArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface YTick {
  /** The tick's height in the view (downwards from the top edge). */
  y: number;
  label: string;
}

export interface PlacedPoint {
  x: number;
  y: number;
  label: string;
  value: number;
}

export interface LineChartGeometry {
  plot: PlotArea;
  /** The horizontal distance between neighbouring points. */
  step: number;
  /** The y ticks from the x axis upwards. */
  yTicks: YTick[];
  points: PlacedPoint[];
  /** The line through the points, in order ("" without points). */
  line: string;
  /** The tinted area between the line and the x axis ("" without points). */
  area: string;
  /** The value at the top of the y axis actually used. */
  maxValue: number;
}

/** A y label: no decimals from 10 up, one decimal below (0.0, 2.6, 10, 13). */
export function yLabel(value: number): string {
  return value >= 10 ? value.toFixed(0) : value.toFixed(1);
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * The chart of `data` on a `width` × `height` area whose y axis tops at `maxValue`. The step
 * between points is worked out from these very points, so a list of another length never runs
 * past the right edge. A maximum that is not above 0 counts as 100 (nothing to scale by).
 */
export function lineChartGeometry(
  width: number,
  height: number,
  data: readonly ChartData[],
  maxValue: number,
): LineChartGeometry {
  const max = Number.isFinite(maxValue) && maxValue > 0 ? maxValue : 100;
  const plot: PlotArea = {
    left: CHART_MARGIN_LEFT,
    top: CHART_MARGIN_TOP,
    right: width,
    bottom: height - CHART_MARGIN_BOTTOM,
  };
  const plotHeight = plot.bottom - plot.top;
  const n = Math.max(1, data.length);
  // The width shared out by the points; when that would put the last one past the right edge
  // (more points than the margin allows), the plot's own width is shared out instead.
  const step = plot.left + (n - 1) * (width / n) < width ? width / n : (width - plot.left) / n;

  const yTicks: YTick[] = [];
  for (let i = 0; i <= CHART_Y_STEPS; i++) {
    const m = (i * max) / CHART_Y_STEPS;
    yTicks.push({ y: round(plot.bottom - (i * plotHeight) / CHART_Y_STEPS), label: yLabel(m) });
  }

  const points = data.map((d, i) => {
    const value = Number.isFinite(d.value) ? d.value : 0;
    return {
      x: round(plot.left + i * step),
      y: round(plot.top + plotHeight - (value / max) * plotHeight),
      label: d.label,
      value,
    };
  });

  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
  const last = points[points.length - 1];
  const area = last ? `${line} L${last.x} ${plot.bottom} L${plot.left} ${plot.bottom} Z` : '';
  return { plot, step, yTicks, points, line, area, maxValue: max };
}

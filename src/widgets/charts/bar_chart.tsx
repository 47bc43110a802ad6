import { useMemo } from 'react';
import type { EChartsCoreOption } from 'echarts/core';
import type { OrdinalSales } from '@/models/ordinal_sales';
import { EChart } from './echart';

const BAR: readonly ['bar'] = ['bar'];

/** One bar series: its bars in group order and its colour. */
export interface BarSeriesData {
  id: string;
  color: string;
  bars: readonly OrdinalSales[];
}

/** A group label of 5 characters or more is broken in two: the first half (rounded down), then the rest. */
export function breakLabel(label: string): string {
  const chars = [...label];
  if (chars.length < 5) return label;
  const half = Math.floor(chars.length / 2);
  return `${chars.slice(0, half).join('')}\n${chars.slice(half).join('')}`;
}

/** The groups on the axis: every label in the order of first appearance across the series. */
function groupsOf(series: readonly BarSeriesData[]): string[] {
  const seen = new Set<string>();
  for (const s of series) for (const b of s.bars) seen.add(b.label);
  return [...seen];
}

function dataFor(s: BarSeriesData, groups: readonly string[]): number[] {
  const values = new Map<string, number>();
  for (const b of s.bars) values.set(b.label, Number.isFinite(b.value) ? b.value : 0);
  return groups.map((g) => values.get(g) ?? 0);
}

const AXIS_LABEL = { color: '#4a5566', fontSize: 11, interval: 0 };

export interface BarOptions {
  /** Group labels as drawn (the text under the axis). */
  groupText?: (label: string) => string;
  /** Stacks the series of a group into one bar. */
  stacked?: boolean;
  /** Groups in the first view, from the first group; the rest is reached by panning. */
  window?: number;
}

/** The option of a bar chart of these series, one group per label, side by side or stacked. */
export function barOption(series: readonly BarSeriesData[], options: BarOptions = {}): EChartsCoreOption {
  const groups = groupsOf(series);
  const text = options.groupText ?? ((l: string) => l);
  const windowed = options.window !== undefined && groups.length > options.window;
  return {
    animation: false,
    grid: { left: 36, right: 12, top: 16, bottom: windowed ? 48 : 44 },
    xAxis: {
      type: 'category',
      data: groups.map(text),
      axisLabel: AXIS_LABEL,
      axisTick: { alignWithLabel: true },
    },
    yAxis: { type: 'value', min: 0, axisLabel: { color: '#4a5566', fontSize: 11 } },
    dataZoom: windowed
      ? [
          {
            type: 'inside',
            xAxisIndex: 0,
            startValue: 0,
            endValue: options.window! - 1,
            zoomOnMouseWheel: true,
            moveOnMouseMove: true,
            // A finger that scrolls the page over the chart still scrolls it.
            preventDefaultMouseMove: false,
          },
        ]
      : [],
    series: series.map((s) => ({
      type: 'bar',
      id: s.id,
      name: s.id,
      stack: options.stacked ? 'total' : undefined,
      barMaxWidth: 24,
      itemStyle: { color: s.color },
      data: dataFor(s, groups),
    })),
  };
}

/** A bar chart at least as wide as its box; a larger `minWidth` scrolls sideways inside it. */
export function BarChart({
  series,
  height,
  minWidth,
  options,
  label,
}: {
  series: readonly BarSeriesData[];
  height: number;
  minWidth?: number;
  options?: BarOptions;
  label?: string;
}) {
  const { groupText, stacked, window } = options ?? {};
  const groups = groupsOf(series);
  const option = useMemo(
    () => barOption(series, { groupText, stacked, window }),
    [series, groupText, stacked, window],
  );
  return (
    <div className="bar-chart-scroll" style={{ overflowX: 'auto', overflowY: 'hidden' }}>
      <div
        style={{ width: '100%', minWidth }}
        data-groups={groups.join('|')}
        data-values={series.map((s) => `${s.id}=${dataFor(s, groups).join(',')}`).join(';')}
      >
        <EChart option={option} kinds={BAR} height={height} label={label} />
      </div>
    </div>
  );
}

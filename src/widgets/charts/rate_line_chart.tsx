import { useMemo } from 'react';
import type { EChartsCoreOption } from 'echarts/core';
import { breakLabel } from './bar_chart';
import { EChart } from './echart';

const LINE: readonly ['line'] = ['line'];
const BLUE = '#2B80FF';
const FRAME = '#4E4965';

/**
 * The option of a pass-rate line: one point per label at its index (labels of 5 or more characters
 * on two lines), the y axis fixed from 0 to 100 with lines and labels every 20, the area under the
 * line tinted, a tooltip on touch.
 */
export function rateLineOption(labels: readonly string[], values: readonly number[]): EChartsCoreOption {
  return {
    animation: false,
    grid: { left: 36, right: 24, top: 16, bottom: 44 },
    tooltip: {
      trigger: 'item',
      backgroundColor: 'rgba(96, 125, 139, 0.8)',
      borderWidth: 0,
      textStyle: { color: '#FFFFFF', fontSize: 12 },
      formatter: (p: { name?: string; value?: unknown }) => `${p.name ?? ''}<br/>${String(p.value ?? '')}`,
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: [...labels],
      axisLine: { show: true, lineStyle: { color: FRAME, width: 1 } },
      axisTick: { show: true, alignWithLabel: true },
      axisLabel: { interval: 0, color: '#001129', fontSize: 11, lineHeight: 14, formatter: breakLabel },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: 100,
      interval: 20,
      axisLine: { show: true, lineStyle: { color: FRAME, width: 1 } },
      axisTick: { show: true },
      axisLabel: { color: '#001129', fontSize: 11 },
      splitLine: { show: true, lineStyle: { color: '#E9F0F4' } },
    },
    series: [
      {
        type: 'line',
        name: '合格率',
        data: [...values],
        symbol: 'circle',
        symbolSize: 6,
        showSymbol: true,
        lineStyle: { color: BLUE, width: 2 },
        itemStyle: { color: BLUE },
        areaStyle: { color: 'rgba(43, 128, 255, 0.2)' },
      },
    ],
  };
}

/** A pass-rate line chart in percent (0 to 100) over labelled points. */
export function RateLineChart({
  labels,
  values,
  width,
  height,
  label,
}: {
  labels: readonly string[];
  values: readonly number[];
  width: number;
  height: number;
  label?: string;
}) {
  const option = useMemo(() => rateLineOption(labels, values), [labels, values]);
  return (
    <div style={{ width }} data-values={values.join(',')}>
      <EChart option={option} kinds={LINE} height={height} label={label} />
    </div>
  );
}

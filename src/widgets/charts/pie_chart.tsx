import { useMemo } from 'react';
import type { EChartsCoreOption } from 'echarts/core';
import type { PieSales } from '@/models/pie_sales';
import { EChart } from './echart';

const PIE: readonly ['pie'] = ['pie'];

/** A slice's drawn size: a negative, missing or non-finite value draws nothing. */
export function sliceValue(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The option of a pie of these slices, in their order, each labelled beside its arc. */
export function pieOption(slices: readonly PieSales[], seriesName = 'Sales'): EChartsCoreOption {
  const data = slices.map((s) => {
    const value = sliceValue(s.value);
    return {
      id: String(s.order),
      name: s.label,
      value,
      itemStyle: { color: s.color },
      // A slice of 0 has no arc to carry its label.
      label: { show: value > 0 },
      labelLine: { show: value > 0 },
    };
  });
  // Nothing to share out (no figures yet, or all 0): a grey disc, not equal slices.
  const empty = data.every((d) => d.value === 0);
  return {
    animation: false,
    series: [
      {
        type: 'pie',
        name: seriesName,
        radius: ['0%', '62%'],
        center: ['50%', '50%'],
        avoidLabelOverlap: true,
        minShowLabelAngle: 0,
        showEmptyCircle: true,
        emptyCircleStyle: { color: '#F1F1F1' },
        label: { show: true, position: 'outside', formatter: '{b}', color: '#001129', fontSize: 12 },
        labelLine: { show: true, length: 8, length2: 8 },
        data: empty ? [] : data,
      },
    ],
  };
}

/** A pie chart of `PieSales` slices with their labels; counts below 0 draw as 0. */
export function PieChart({
  slices,
  height,
  label,
  className,
}: {
  slices: readonly PieSales[];
  height: number;
  label?: string;
  className?: string;
}) {
  const option = useMemo(() => pieOption(slices), [slices]);
  return (
    <div className={className} data-slices={slices.map((s) => sliceValue(s.value)).join(',')}>
      <EChart option={option} kinds={PIE} height={height} label={label} />
    </div>
  );
}

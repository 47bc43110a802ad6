/*
 * Turns a series of values into plain SVG. Size, data and maximum go into lineChartGeometry, and
 * the plot box, ticks, points and paths it returns are placed as elements without further scaling.
 * Later elements paint over earlier ones, so the order matters: white background, axes, labels,
 * round dots, then the clipped group of line, squares and area. The round dots sit outside that
 * group and are not cut at the plot's edge, as the line, squares and area are. With fewer than two
 * points neither line nor area is drawn.
 */
import { useId, useMemo } from 'react';
import { CHART_TICK, lineChartGeometry, type ChartData } from '@/utils/line_chart_geometry';
import { Utils } from '@/common/utils';

export type { ChartData } from '@/utils/line_chart_geometry';

/**
 * Shared by the line, the round dots and the squares; the area is filled with a tint of its own.
 */
const BLUE = '#2196F3';
const AXIS = '#000000';
const FONT = 11;

/**
 * One series of labelled values as dots joined by a line over a tinted area, with six labelled y
 * ticks up to `maxValue` and one tick and label per point. Drawn afresh from its points on every
 * render, so a list of another length keeps to the area.
 */
export function LineChart({
  width,
  height,
  data,
  maxValue,
  label,
}: {
  width: number;
  height: number;
  data: readonly ChartData[];
  maxValue: number;
  label?: string;
}) {
  // useId keeps two charts on one page from sharing a clip path. Its result can hold characters
  // such as colons, which are stripped so that the id stays plain inside url(#...).
  const clipId = `line-chart-clip-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // The memo compares data by reference: an array changed in place keeps the old geometry, while a
  // new array with equal values is worked out again.
  const g = useMemo(() => lineChartGeometry(width, height, data, maxValue), [width, height, data, maxValue]);
  const { plot } = g;
  return (
    <svg
      className="line-chart"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      role="img"
      aria-label={label}
      data-testid="line-chart"
      data-max={g.maxValue}
      style={{ display: 'block', overflow: 'hidden' }}
    >
      <defs>
        <clipPath id={clipId}>
          <rect
            x={plot.left}
            y={plot.top}
            width={Math.max(0, plot.right - plot.left)}
            height={Math.max(0, plot.bottom - plot.top)}
          />
        </clipPath>
      </defs>
      <rect x={0} y={0} width={width} height={height} fill="#FFFFFF" />
      <g stroke={AXIS} strokeWidth={1} shapeRendering="crispEdges">
        <line x1={plot.left} y1={plot.top} x2={plot.left} y2={plot.bottom + CHART_TICK} />
        <line x1={plot.left} y1={plot.bottom} x2={plot.right} y2={plot.bottom} />
        {g.yTicks.map((t, i) => (
          <line key={i} x1={plot.left - CHART_TICK} y1={t.y} x2={plot.left} y2={t.y} />
        ))}
        {g.points.map((p, i) => (
          <line key={i} x1={p.x} y1={plot.bottom} x2={p.x} y2={plot.bottom + CHART_TICK} />
        ))}
      </g>
      <g fontSize={FONT} fill="#000000">
        {g.yTicks.map((t, i) => (
          <text
            key={i}
            x={plot.left - CHART_TICK}
            y={t.y}
            textAnchor="end"
            dominantBaseline="central"
            data-testid="line-chart-y-label"
          >
            {t.label}
          </text>
        ))}
        {g.points.map((p, i) => (
          <text
            key={i}
            x={p.x}
            y={plot.bottom + CHART_TICK + 2}
            textAnchor="middle"
            dominantBaseline="hanging"
            data-testid="line-chart-x-label"
          >
            {p.label}
          </text>
        ))}
      </g>
      {g.points.map((p, i) => (
        <circle
          key={i}
          cx={p.x}
          cy={p.y}
          r={5}
          fill={BLUE}
          data-testid="line-chart-point"
          data-value={p.value}
        />
      ))}
      <g clipPath={`url(#${clipId})`}>
        {g.points.length > 1 && <path d={g.line} fill="none" stroke={BLUE} strokeWidth={2} />}
        {g.points.map((p, i) => (
          <rect key={i} x={p.x - 4} y={p.y - 4} width={8} height={8} fill={BLUE} />
        ))}
        {g.points.length > 1 && <path d={g.area} fill={Utils.ADColor('#277EFF', 0.3)} stroke="none" />}
      </g>
    </svg>
  );
}

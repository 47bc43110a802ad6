import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { ECharts, EChartsCoreOption } from 'echarts/core';
import { loadECharts, type ChartKind } from './echarts_loader';
import './echart.css';

export interface EChartProps {
  /** The chart's option; animation is always off. A new object redraws the chart. */
  option: EChartsCoreOption;
  /** The series kinds the option uses. */
  kinds: readonly ChartKind[];
  /** Height in CSS pixels; the width follows the box. */
  height: number;
  /** Accessible name of the chart. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * One chart of any kind on the lazily loaded library. It draws with the SVG renderer, follows the
 * size of its box and is disposed when it leaves the screen (its page closed).
 */
export function EChart({ option, kinds, height, label, className, style }: EChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<ECharts>();
  const [failed, setFailed] = useState(false);
  const kindKey = kinds.join(',');

  useEffect(() => {
    let live = true;
    let instance: ECharts | undefined;
    let observer: ResizeObserver | undefined;
    loadECharts(kindKey.split(',') as ChartKind[]).then(
      (lib) => {
        if (!live || !box.current) return;
        instance = lib.init(box.current);
        if (typeof ResizeObserver !== 'undefined') {
          observer = new ResizeObserver(() => instance?.resize());
          observer.observe(box.current);
        }
        setChart(instance);
      },
      (e: unknown) => {
        console.warn('chart library could not be loaded', e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      observer?.disconnect();
      instance?.dispose();
    };
  }, [kindKey]);

  useEffect(() => {
    chart?.setOption({ ...option, animation: false }, { notMerge: true });
  }, [chart, option]);

  return (
    <div
      ref={box}
      className={`echart${className ? ` ${className}` : ''}`}
      style={{ height, ...style }}
      role="img"
      aria-label={label}
      data-testid="echart"
      data-ready={chart ? 'true' : undefined}
      data-failed={failed ? 'true' : undefined}
    />
  );
}

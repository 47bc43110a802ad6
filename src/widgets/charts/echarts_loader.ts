// Loads the chart library on demand: the tree-shaken core with the SVG renderer, plus the series
// kinds a chart needs, each registered by its own small module. A new kind (bar, line) adds its
// module and one entry here.
import type { ECharts } from 'echarts/core';

export type ChartKind = 'pie' | 'line' | 'bar';

const SERIES: Record<ChartKind, () => Promise<unknown>> = {
  pie: () => import('./series_pie'),
  line: () => import('./series_line'),
  bar: () => import('./series_bar'),
};

export interface ChartLibrary {
  init(dom: HTMLElement): ECharts;
}

let core: Promise<typeof import('./echarts_core')> | undefined;

/** The chart library with the given series kinds registered; a failed fetch is tried again next time. */
export async function loadECharts(kinds: readonly ChartKind[]): Promise<ChartLibrary> {
  const pending = (core ??= import('./echarts_core'));
  try {
    const [lib] = await Promise.all([pending, ...kinds.map((k) => SERIES[k]())]);
    return { init: (dom) => lib.init(dom, null, { renderer: 'svg' }) };
  } catch (e) {
    if (core === pending) core = undefined;
    throw e;
  }
}

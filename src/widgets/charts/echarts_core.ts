// The ECharts core with the SVG renderer. Imported only through `loadECharts` (a dynamic import), so
// the chart library is fetched with the first page that draws a chart and never with the first screen.
import { init, use as register } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { LabelLayout } from 'echarts/features';

register([SVGRenderer, LabelLayout]);

export { init };

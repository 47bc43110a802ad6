/*
 * Makes bar charts with a grid and inside data zoom available to the ECharts core, as a side
 * effect of being imported.
 */
import { use as register } from 'echarts/core';
import { BarChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent } from 'echarts/components';

register([BarChart, GridComponent, DataZoomInsideComponent]);

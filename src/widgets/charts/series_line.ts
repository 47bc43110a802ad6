/*
 * Makes line charts with a grid and tooltip available to the ECharts core, as a side effect of
 * being imported.
 */
import { use as register } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';

register([LineChart, GridComponent, TooltipComponent]);

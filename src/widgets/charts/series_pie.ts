/*
 * Makes pie charts available to the ECharts core as a side effect of import; no grid is registered
 * here.
 */
import { use as register } from 'echarts/core';
import { PieChart } from 'echarts/charts';

register([PieChart]);

/*
 * Checks that chart labels and percentages stay paired, and that the width has a lower limit.
 */
import { rateChartWidth, rateSeries } from './class_charts';

describe('class pass-rate chart', () => {
  it('reads labels and rates in order; missing parts read "" and 0', () => {
    expect(
      rateSeries([
        { x: '第1周', qualifiedRate: 0.875 },
        { x: '第2周', qualifiedRate: 0.5 },
        { qualifiedRate: 0.29 },
        { x: 3 },
      ]),
    ).toEqual({ labels: ['第1周', '第2周', '', '3'], values: [87.5, 50, 29, 0] });
    expect(rateSeries(null)).toEqual({ labels: [], values: [] });
  });

  // Five labels need 5 × 110 = 550, so the minimum of 620 applies; twelve need 1320.
  it.each([
    [1, 620],
    [5, 620],
    [12, 1320],
  ])('%d labels make the chart %d design units wide', (n, width) => {
    expect(rateChartWidth(n, (u) => u)).toBe(width);
  });
});

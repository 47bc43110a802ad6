/*
 * Checks the chart geometry as plain numbers and path strings, without drawing anything. Points
 * built from bare values go through lineChartGeometry, and the cases cover the horizontal step,
 * the vertical scale, the tick labels and the degenerate charts with one point or none.
 */
import { lineChartGeometry, type ChartData } from './line_chart_geometry';

const pts = (...values: number[]): ChartData[] => values.map((value, i) => ({ label: `L${i}`, value }));
const xs = (g: ReturnType<typeof lineChartGeometry>) => g.points.map((p) => p.x);

describe('line chart geometry', () => {
  it.each<[string, number, number, number[]]>([
    ['one point stands on the y axis', 1, 300, [30]],
    ['two points', 2, 150, [30, 180]],
    ['seven points', 7, 300 / 7, [0, 1, 2, 3, 4, 5, 6].map((i) => 30 + (i * 300) / 7)],
    // 300 / 12 would put the last point at 305, past the edge: the plot's 270 are shared out.
    ['twelve points', 12, 22.5, Array.from({ length: 12 }, (_, i) => 30 + i * 22.5)],
  ])('%s: the step follows the points drawn', (_, n, step, expected) => {
    const g = lineChartGeometry(300, 200, pts(...Array.from({ length: n }, () => 1)), 10);
    expect(g.step).toBeCloseTo(step);
    // Positions are rounded to thousandths but the step isn't, so they are compared to two
    // decimals.
    xs(g).forEach((x, i) => expect(x).toBeCloseTo(expected[i], 2));
    expect(Math.max(...xs(g))).toBeLessThan(300);
  });

  // Here 300 / 6 = 50 puts the last point at 30 + 5 × 50 = 280, still inside, so the full width is
  // shared out.
  it('six points on 300 stand every 50 from the y axis', () => {
    expect(xs(lineChartGeometry(300, 200, pts(1, 2, 3, 4, 5, 6), 10))).toEqual([30, 80, 130, 180, 230, 280]);
  });

  it('places values by the maximum: 0 on the x axis, the maximum at the top, beyond it above', () => {
    // The plot is 230 - 30 - 30 = 170 high: value 2 of 4 lands at 200 - 85 = 115, and 6 at 200 -
    // 255 = -55, since values aren't clamped.
    const g = lineChartGeometry(300, 230, pts(0, 4, 2, 6), 4);
    expect(g.plot).toEqual({ left: 30, top: 30, right: 300, bottom: 200 });
    expect(g.points.map((p) => p.y)).toEqual([200, 30, 115, -55]);
    expect(g.line).toBe('M30 200 L105 30 L180 115 L255 -55');
    expect(g.area).toBe('M30 200 L105 30 L180 115 L255 -55 L255 200 L30 200 Z');
  });

  it.each<[number, string[]]>([
    [100, ['0.0', '20', '40', '60', '80', '100']],
    [4, ['0.0', '0.8', '1.6', '2.4', '3.2', '4.0']],
    [13, ['0.0', '2.6', '5.2', '7.8', '10', '13']],
    // No maximum: the axis tops at 100 instead of dividing by zero.
    [0, ['0.0', '20', '40', '60', '80', '100']],
  ])('y labels for the maximum %d, from the x axis up', (max, labels) => {
    const g = lineChartGeometry(300, 230, pts(0, 0), max);
    expect(g.yTicks.map((t) => t.label)).toEqual(labels);
    // Ticks stand 170 / 5 = 34 apart whatever the maximum.
    expect(g.yTicks.map((t) => t.y)).toEqual([200, 166, 132, 98, 64, 30]);
    expect(g.points.every((p) => Number.isFinite(p.y))).toBe(true);
  });

  it('a single point has no segment and no tinted width; no points draw nothing', () => {
    const one = lineChartGeometry(300, 230, pts(2), 4);
    expect(one.line).toBe('M30 115');
    // Both lower corners fall on x 30, so the outline encloses no width.
    expect(one.area).toBe('M30 115 L30 200 L30 200 Z');
    const none = lineChartGeometry(300, 230, [], 4);
    expect([none.points, none.line, none.area]).toEqual([[], '', '']);
  });
});

/*
 * Checks the option object that the bar chart builder returns, without drawing a chart. The cases
 * cover label breaking, lining up series with different groups, stacking, and the limited first
 * view of a long axis.
 */
import { OrdinalSales } from '@/models/ordinal_sales';
import { barOption, breakLabel } from './bar_chart';

type Option = {
  xAxis: { data: string[] };
  dataZoom: Array<{ startValue: number; endValue: number }>;
  series: Array<{ id: string; stack?: string; itemStyle: { color: string }; data: number[] }>;
};

const bars = (...pairs: Array<[string, number]>) => pairs.map(([l, v]) => new OrdinalSales(l, v));

describe('bar chart option', () => {
  // Labels under 5 characters stay whole. The 7 characters of "2026年1月" give a half of 3, so the
  // break falls inside the year.
  it.each([
    ['第1周', '第1周'],
    ['12月第1周', '12月\n第1周'],
    ['2026年1月', '202\n6年1月'],
    ['第二周期', '第二周期'],
  ])('group label %s is drawn as %j', (label, drawn) => {
    expect(breakLabel(label)).toBe(drawn);
  });

  // The second series has no bar for "1月", so it gets 0 there and its 20 stays under "2月". Without
  // a `window` there is no zoom entry.
  it('puts each series on the union of the groups, a missing bar as 0', () => {
    const option = barOption(
      [
        { id: '四年级1班', color: '#111111', bars: bars(['1月', 50], ['2月', 75]) },
        { id: '四年级2班', color: '#222222', bars: bars(['2月', 20]) },
      ],
      { groupText: breakLabel },
    ) as unknown as Option;
    expect(option.xAxis.data).toEqual(['1月', '2月']);
    expect(option.series.map((s) => [s.id, s.data, s.stack])).toEqual([
      ['四年级1班', [50, 75], undefined],
      ['四年级2班', [0, 20], undefined],
    ]);
    expect(option.dataZoom).toEqual([]);
  });

  it('stacks the levels of a class and first shows the first groups of a long axis', () => {
    const classes = ['一', '二', '三', '四', '五'];
    const series = ['及格', '良好', '优秀'].map((id, i) => ({
      id,
      color: '#000000',
      bars: classes.map((c) => new OrdinalSales(c, 10 * (i + 1))),
    }));
    // Five groups exceed the window of 3, so the view runs from index 0 to 3 - 1 = 2, both ends
    // included.
    const option = barOption(series, { stacked: true, window: 3 }) as unknown as Option;
    expect(option.series.every((s) => s.stack === 'total')).toBe(true);
    expect(option.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 2 });
    // Three groups or fewer need no viewport.
    const short = barOption(
      series.map((s) => ({ ...s, bars: s.bars.slice(0, 3) })),
      { window: 3 },
    ) as unknown as Option;
    expect(short.dataZoom).toEqual([]);
  });
});

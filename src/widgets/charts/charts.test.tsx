/*
 * Tests the pie option as plain data, then the chart component's life from mount to unmount. The
 * library loader is replaced by one that resolves to a fake `init`, and the resize observer by a
 * class that keeps its instances, so the tests can see each call and trigger a resize by hand.
 */
import { act, render } from '@testing-library/react';
import { PieSales } from '@/models/pie_sales';
import { EChart } from './echart';
import { pieOption } from './pie_chart';

const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
const init = vi.fn((_dom: HTMLElement) => chart);
// Vitest hoists this call above the imports, so `init` must be read only when the loader is
// called, as it is inside the inner function.
vi.mock('./echarts_loader', () => ({ loadECharts: vi.fn(async () => ({ init })) }));

type Observed = { callback: () => void; disconnect: ReturnType<typeof vi.fn> };
const observers: Observed[] = [];
class FakeResizeObserver {
  disconnect = vi.fn();
  constructor(public callback: () => void) {
    observers.push(this);
  }
  observe() {}
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `init` still returns `chart` in
  // the next test.
  vi.clearAllMocks();
  observers.length = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('pie option', () => {
  // -5 and NaN both become 0 and lose their label, yet stay in the data because other slices are
  // positive.
  it('keeps the slices in order with their labels and colours; values below 0 draw 0, unlabelled', () => {
    const option = pieOption([
      new PieSales('合格率', 0, 40, '#B2FF59'),
      new PieSales('不合格率', 1, 5, '#18FFFF'),
      new PieSales('其它', 2, -5, '#E040FB'),
      new PieSales('坏值', 3, Number.NaN, '#000000'),
    ]) as { animation: boolean; series: Array<{ name: string; label: { show: boolean }; data: unknown[] }> };
    expect(option.animation).toBe(false);
    const [series] = option.series;
    expect(series.name).toBe('Sales');
    expect(series.label.show).toBe(true);
    const drawn = (value: number, color: string) => ({
      value,
      itemStyle: { color },
      label: { show: value > 0 },
      labelLine: { show: value > 0 },
    });
    expect(series.data).toEqual([
      { id: '0', name: '合格率', ...drawn(40, '#B2FF59') },
      { id: '1', name: '不合格率', ...drawn(5, '#18FFFF') },
      { id: '2', name: '其它', ...drawn(0, '#E040FB') },
      { id: '3', name: '坏值', ...drawn(0, '#000000') },
    ]);
  });

  // 0 and -3 both count as 0, which makes the builder pass an empty data array.
  it('has no slices at all while every value is 0 (a grey disc, not equal thirds)', () => {
    const option = pieOption([
      new PieSales('合格率', 0, 0, '#B2FF59'),
      new PieSales('其它', 2, -3, '#E040FB'),
    ]) as {
      series: Array<{ data: unknown[] }>;
    };
    expect(option.series[0].data).toEqual([]);
  });
});

describe('chart lifecycle', () => {
  it('draws without animation, follows its box and is disposed when it leaves', async () => {
    const first = { series: [] };
    const { rerender, unmount, getByTestId } = render(<EChart option={first} kinds={['pie']} height={100} />);
    // An empty async `act` lets the loader's promise settle and the state update that holds the
    // chart take effect.
    await act(async () => {});
    expect(init).toHaveBeenCalledWith(getByTestId('echart'));
    expect(chart.setOption).toHaveBeenLastCalledWith({ series: [], animation: false }, { notMerge: true });

    observers[0].callback();
    expect(chart.resize).toHaveBeenCalledTimes(1);

    // The `kinds` array is new here too, but the component compares its joined text, so the same
    // chart gets the new option; `notMerge` drops what the old one set.
    const second = { series: [{ type: 'pie' }] };
    rerender(<EChart option={second} kinds={['pie']} height={100} />);
    expect(chart.setOption).toHaveBeenLastCalledWith(
      { series: [{ type: 'pie' }], animation: false },
      { notMerge: true },
    );

    unmount();
    expect(chart.dispose).toHaveBeenCalledTimes(1);
    expect(observers[0].disconnect).toHaveBeenCalled();
  });

  it('a chart that leaves before the library arrives is never created', async () => {
    const { unmount } = render(<EChart option={{}} kinds={['pie']} height={100} />);
    // Unmounting comes before the loader's promise is handled, so the cleanup has already cleared
    // the flag that is checked before `init`.
    unmount();
    await act(async () => {});
    expect(init).not.toHaveBeenCalled();
  });
});

import { act, render, screen } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { ResultData } from '@/net/result_data';
import { PagedListView, usePagedList, type PagedListApi } from './paged_list';

type Row = { id: number };

const page = (from: number, count: number, total: number) =>
  new ResultData(
    {
      code: 0,
      data: { total, records: Array.from({ length: count }, (_, i) => ({ id: from + i })) },
    },
    true,
    200,
  );

/** A list of 20-row pages; `drawn` counts every renderRow call by row id. */
function setup(stableRender: boolean) {
  const drawn: number[] = [];
  let handle: PagedListApi<Row> | undefined;
  let mark: (text: string) => void = () => {};
  function Harness() {
    const [label, setLabel] = useState('a');
    mark = setLabel;
    const list = usePagedList<Row>({
      load: async (p, size) => page((p - 1) * size, size, 60),
    });
    handle = list;
    const stable = useCallback((row: Row) => {
      drawn.push(row.id);
      return <p>{`row ${row.id}`}</p>;
    }, []);
    const inline = (row: Row) => {
      drawn.push(row.id);
      return <p>{`row ${row.id} ${label}`}</p>;
    };
    return <PagedListView list={list} renderRow={stableRender ? stable : inline} refreshable={false} />;
  }
  render(<Harness />);
  return { drawn, list: () => handle!, mark: (t: string) => mark(t) };
}

describe('PagedListView', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  const more = async (list: PagedListApi<Row>) => {
    act(() => list.loadMore());
    await act(() => vi.advanceTimersByTimeAsync(1000));
  };

  it('draws only the appended rows when renderRow keeps its identity', async () => {
    const { drawn, list } = setup(true);
    await screen.findByText('row 19');
    expect(drawn).toHaveLength(20);
    drawn.length = 0;
    await more(list());
    expect(screen.getByText('row 39')).toBeInTheDocument();
    expect(drawn).toEqual(Array.from({ length: 20 }, (_, i) => 20 + i));
  });

  it('draws every row again when renderRow changes, so what it shows stays current', async () => {
    const { drawn, mark } = setup(false);
    await screen.findByText('row 19 a');
    drawn.length = 0;
    act(() => mark('b'));
    expect(screen.getByText('row 0 b')).toBeInTheDocument();
    expect(drawn).toHaveLength(20);
  });

  it('draws a row again when it is replaced or moves up', async () => {
    const { drawn, list } = setup(true);
    await screen.findByText('row 19');
    drawn.length = 0;
    act(() => list().setRows((rows) => rows.map((r) => (r.id === 3 ? { id: 103 } : r))));
    expect(drawn).toEqual([103]);
    drawn.length = 0;
    act(() => list().removeById(18));
    expect(drawn).toEqual([19]);
    expect(screen.queryByText('row 18')).toBeNull();
  });
});

/*
 * Mounts PagedListView on in-memory pages and checks two things: which rows are drawn again after
 * a change, and where the list or table role sits around the rows. The drawing tests share one
 * harness that logs the id at each renderRow call; a test empties the log, makes one change and
 * compares what was logged. The role tests draw a single full page and walk up the DOM from the
 * rows.
 */
import { act, render, screen, within } from '@testing-library/react';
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
  // Kept outside React, so logging a draw causes no render. Tests empty it with length = 0 because
  // the render functions hold on to this same array.
  const drawn: number[] = [];
  // Set again on each render of Harness, so list() has to be called afresh to see the current
  // rows.
  let handle: PagedListApi<Row> | undefined;
  let mark: (text: string) => void = () => {};
  function Harness() {
    const [label, setLabel] = useState('a');
    mark = setLabel;
    const list = usePagedList<Row>({
      // Ids start at 0: page 2 of 20 starts at (2 - 1) * 20 and holds 20 to 39. A total of 60
      // leaves more to load after it.
      load: async (p, size) => page((p - 1) * size, size, 60),
    });
    handle = list;
    const stable = useCallback((row: Row) => {
      drawn.push(row.id);
      return <p>{`row ${row.id}`}</p>;
    }, []);
    // A new function on each Harness render, which defeats the memo in PagedRow; that is how a
    // changed label reaches rows whose data stayed the same.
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
  // The fake clock also moves with real time, so the polling inside findByText can finish.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  const more = async (list: PagedListApi<Row>) => {
    act(() => list.loadMore());
    // Covers the delay before a next page is requested; the async variant also lets the answer's
    // promises settle inside act.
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
    // Without a rowKey the index is the key: row 19 moves from place 19 to 18 and is drawn there,
    // while rows above keep both object and place.
    expect(drawn).toEqual([19]);
    expect(screen.queryByText('row 18')).toBeNull();
  });
});

describe('PagedListView rowsRole', () => {
  // The scrolling content element is a landmark: a list or table drawn around the whole view would
  // not be the rows' parent, so the role has to sit inside it, right around the rows.
  const row = (r: Row) => (
    <div role="row">
      <span role="cell">{`row ${r.id}`}</span>
    </div>
  );
  const item = (r: Row) => <div role="listitem">{`row ${r.id}`}</div>;
  // Starts at the parent because closest would otherwise match the element itself.
  const nearestRole = (el: Element) => el.parentElement!.closest('[role]')!;

  it('makes the rows one table, the head row first, inside the scrolling content', async () => {
    const head = (
      <div role="row">
        <span role="columnheader">编号</span>
      </div>
    );
    function Harness() {
      const list = usePagedList<Row>({ load: async (p, size) => page((p - 1) * size, size, 20) });
      return (
        <PagedListView
          list={list}
          renderRow={row}
          refreshable={false}
          rowsRole={{ role: 'table', label: '历史', head }}
        />
      );
    }
    render(<Harness />);
    await screen.findByText('row 19');
    const table = screen.getByRole('table', { name: '历史' });
    expect(table.closest('ion-content')).not.toBeNull();
    const rows = within(table).getAllByRole('row');
    // Twenty data rows plus the head row.
    expect(rows).toHaveLength(21);
    expect(rows[0]).toHaveTextContent('编号');
    expect(nearestRole(rows[0])).toBe(table);
    // Data rows sit one level deeper than the head row: the first step up finds the rowgroup, the
    // second the table.
    for (const r of rows.slice(1)) expect(nearestRole(nearestRole(r))).toBe(table);
  });

  it('makes the rows box the named list of its items', async () => {
    function Harness() {
      const list = usePagedList<Row>({ load: async (p, size) => page((p - 1) * size, size, 20) });
      return (
        <PagedListView
          list={list}
          renderRow={item}
          refreshable={false}
          rowsRole={{ role: 'list', label: '接力赛列表' }}
        />
      );
    }
    render(<Harness />);
    await screen.findByText('row 19');
    const list = screen.getByRole('list', { name: '接力赛列表' });
    expect(list.closest('ion-content')).not.toBeNull();
    // Here the rows box carries the list role itself, so one step up is enough.
    for (const li of within(list).getAllByRole('listitem')) expect(nearestRole(li)).toBe(list);
  });
});

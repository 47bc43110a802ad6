import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '@/net/result_data';
import { LOAD_MORE_DELAY_MS, PagedListController } from './paged_list_controller';

type Row = { n: number };

/** A server of `total` numbered rows; pages listed in `failing` answer 500. */
function server(total: number, failing: number[] = []) {
  const asked: number[] = [];
  const load = vi.fn(async (page: number, size: number) => {
    asked.push(page);
    if (failing.includes(page)) return new ResultData(undefined, false, 500);
    const from = (page - 1) * size;
    const records = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
      n: from + i + 1,
    }));
    return new ResultData({ code: 0, msg: 'ok', data: { total, records } }, true, 200);
  });
  return { load, asked };
}

async function pullUp(c: PagedListController<Row>) {
  c.loadMore();
  await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
}

describe('PagedListController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    // total, pull-ups, rows shown, footer at the end
    [45, 0, 20, 'idle'],
    [45, 1, 40, 'loaded'],
    [45, 2, 45, 'noMore'],
    [40, 1, 40, 'noMore'],
    [20, 0, 20, 'noMore'],
    [21, 1, 21, 'noMore'],
    [0, 0, 0, 'noMore'],
  ])('total %i after %i pull-ups shows %i rows, footer %s', async (total, pulls, rows, footer) => {
    const s = server(total);
    const c = new PagedListController<Row>({ load: s.load });
    await c.refresh();
    for (let i = 0; i < pulls; i++) await pullUp(c);
    expect(c.snapshot.rows).toHaveLength(rows);
    expect(c.snapshot.footer).toBe(footer);
    expect(c.snapshot.rows.map((r) => r.n)).toEqual(Array.from({ length: rows }, (_, i) => i + 1));
  });

  it('waits a second before asking for the next page and asks nothing once there is no more', async () => {
    const s = server(30);
    const c = new PagedListController<Row>({ load: s.load });
    await c.refresh();
    c.loadMore();
    expect(c.snapshot.footer).toBe('loading');
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS - 1);
    expect(s.asked).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.asked).toEqual([1, 2]);
    await pullUp(c);
    expect(s.asked).toEqual([1, 2]);
  });

  it('after a failed page asks for the same page again, so no rows are skipped', async () => {
    const onError = vi.fn();
    const s = server(60, [2]);
    const c = new PagedListController<Row>({ load: s.load, onError });
    await c.refresh();
    await pullUp(c);
    expect(c.snapshot.footer).toBe('failed');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 500 }));
    expect(c.snapshot.rows).toHaveLength(20);
    s.load.mockImplementation(server(60).load);
    await pullUp(c);
    expect(s.load).toHaveBeenLastCalledWith(2, 20);
    expect(c.snapshot.rows.map((r) => r.n).slice(18, 22)).toEqual([19, 20, 21, 22]);
  });

  it('a failed first load keeps nothing and the next pull-up asks for page 1', async () => {
    const s = server(5, [1]);
    const c = new PagedListController<Row>({ load: s.load, onError: () => {} });
    await c.refresh();
    expect(c.snapshot.rows).toEqual([]);
    s.load.mockImplementation(server(5).load);
    await pullUp(c);
    expect(s.load).toHaveBeenLastCalledWith(1, 20);
    expect(c.snapshot.rows).toHaveLength(5);
    expect(c.snapshot.footer).toBe('noMore');
  });

  it('a refresh replaces the rows with page 1 and drops an older answer still on its way', async () => {
    let release: (r: ResultData) => void = () => {};
    const s = server(50);
    const c = new PagedListController<Row>({ load: s.load, pageSize: 10 });
    await c.refresh();
    s.load.mockImplementationOnce(() => new Promise((res) => (release = res)));
    c.loadMore();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    await c.refresh();
    release(new ResultData({ code: 0, data: { total: 50, records: [{ n: 999 }] } }, true, 200));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.snapshot.rows.map((r) => r.n)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(c.snapshot.page).toBe(1);
  });

  it('a failed refresh keeps the rows and the footer', async () => {
    const s = server(45);
    const c = new PagedListController<Row>({ load: s.load, onError: () => {} });
    await c.refresh();
    await pullUp(c);
    s.load.mockResolvedValueOnce(new ResultData(undefined, false, 404));
    await c.refresh();
    expect(c.snapshot.rows).toHaveLength(40);
    expect(c.snapshot.footer).toBe('loaded');
    await pullUp(c);
    expect(s.load).toHaveBeenLastCalledWith(3, 20);
  });

  it('without a total, a short page means the end', async () => {
    const c = new PagedListController<Row>({
      load: async () => new ResultData({ code: 0, data: { records: [{ n: 1 }] } }, true, 200),
    });
    await c.refresh();
    expect(c.snapshot.footer).toBe('noMore');
  });

  it('removeById drops only the row with that id, lowers the total and ignores an unknown id', async () => {
    const load = vi.fn(
      async () =>
        new ResultData(
          { code: 0, msg: 'ok', data: { total: 3, records: [{ id: 7 }, { id: '8' }, { id: 9 }] } },
          true,
          200,
        ),
    );
    const c = new PagedListController<{ id: number | string }>({ load });
    await c.refresh();
    c.removeById(8); // an id the server sent as text
    expect(c.snapshot.rows).toEqual([{ id: 7 }, { id: 9 }]);
    expect(c.snapshot.total).toBe(2);
    c.removeById(42);
    c.removeById(null);
    expect(c.snapshot.rows).toHaveLength(2);
    expect(c.snapshot.total).toBe(2);
  });

  it('with moreAfterFirstAnswer a pull-up sends nothing until a refresh has answered', async () => {
    const s = server(45);
    const c = new PagedListController<Row>({ load: s.load, moreAfterFirstAnswer: true });
    await pullUp(c);
    expect(s.asked).toEqual([]);
    expect(c.canLoadMore).toBe(false);
    await c.refresh();
    await pullUp(c);
    expect(s.asked).toEqual([1, 2]);
    c.clear();
    await pullUp(c);
    expect(s.asked).toEqual([1, 2]);
  });
});

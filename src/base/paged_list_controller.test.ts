/*
 * Drives PagedListController without React against two fake servers: one with fixed numbered rows,
 * and one whose rows are deleted or added between requests. A test refreshes first, then pulls up
 * for further pages and reads the controller's snapshot after each step. The fake clock has to be
 * moved for a pull-up, since the request leaves only after a delay. The later tests rest on one
 * rule: deletions and late answers must neither skip a row nor show one twice.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '@/net/result_data';
import { LOAD_MORE_DELAY_MS, PagedListController } from './paged_list_controller';

type Row = { n: number };

/** A server of `total` numbered rows; pages listed in `failing` answer 500. */
function server(total: number, failing: number[] = []) {
  // Logs page numbers in the order they were requested, failed ones included. A test that swaps in
  // another server's load no longer feeds this log, so it checks the calls on the mock instead.
  const asked: number[] = [];
  const load = vi.fn(async (page: number, size: number) => {
    asked.push(page);
    if (failing.includes(page)) return new ResultData(undefined, false, 500);
    const from = (page - 1) * size;
    // Clamped at both ends: with 45 rows and a size of 20, page 3 gets min(20, 5) = 5 rows, and
    // page 4 gets max(0, -15) = 0.
    const records = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
      n: from + i + 1,
    }));
    return new ResultData({ code: 0, msg: 'ok', data: { total, records } }, true, 200);
  });
  return { load, asked };
}

type Item = { id: number };

/**
 * A server whose list changes: rows 1..count in order, deleted or added on top meanwhile. Each
 * answer is the list as it is when asked; `hold()` keeps the next answer until `release()`.
 */
function liveServer(count: number) {
  const rows: Item[] = Array.from({ length: count }, (_, i) => ({ id: i + 1 }));
  const asked: number[] = [];
  let held: { answer: ResultData; resolve: (r: ResultData) => void } | undefined;
  let holdNext = false;
  const load = vi.fn((page: number, size: number) => {
    asked.push(page);
    const from = (page - 1) * size;
    // Built before the hold is looked at, from copied rows, so a later deletion does not change an
    // answer already on its way.
    const answer = new ResultData(
      {
        code: 0,
        msg: 'ok',
        data: { total: rows.length, records: rows.slice(from, from + size).map((r) => ({ ...r })) },
      },
      true,
      200,
    );
    if (!holdNext) return Promise.resolve(answer);
    // One request is held per hold(); a repeat sent after it is answered at once, which the tests
    // with an overtaken answer rely on.
    holdNext = false;
    return new Promise<ResultData>((resolve) => (held = { answer, resolve }));
  });
  let top = count;
  return {
    rows,
    asked,
    load,
    ids: () => rows.map((r) => r.id),
    /** The server deletes the row (as a confirmed delete does). */
    remove(id: number) {
      rows.splice(
        rows.findIndex((r) => r.id === id),
        1,
      );
    },
    /** Someone else adds `n` rows, which sort first. */
    addOnTop(n: number) {
      // New ids stay clear of the original ones: after a count of 35, three additions give 1036 to
      // 1038, with 1038 first.
      for (let i = 0; i < n; i++) rows.unshift({ id: ++top + 1000 });
    },
    hold() {
      holdNext = true;
    },
    release() {
      held?.resolve(held.answer);
      held = undefined;
    },
  };
}

const idsOf = (c: PagedListController<Item>) => c.snapshot.rows.map((r) => r.id);

/**
 * Plays one whole pull-up. loadMore only starts the wait, so the clock is moved by exactly that
 * delay, and the async variant lets an answer that is ready reach the snapshot.
 */
async function pullUp(c: PagedListController<Row> | PagedListController<Item>) {
  c.loadMore();
  await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
}

describe('PagedListController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With the default size of 20, the total decides the end: 40 rows are finished after one pull
  // although page 2 was full, and an empty list is finished without any pull.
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
    // Comparing the numbers in order catches a gap or a repeat that the length alone would miss.
    expect(c.snapshot.rows.map((r) => r.n)).toEqual(Array.from({ length: rows }, (_, i) => i + 1));
  });

  it('waits a second before asking for the next page and asks nothing once there is no more', async () => {
    const s = server(30);
    const c = new PagedListController<Row>({ load: s.load });
    await c.refresh();
    c.loadMore();
    expect(c.snapshot.footer).toBe('loading');
    // One millisecond short of the delay the footer already says loading, yet page 2 has not been
    // requested.
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS - 1);
    expect(s.asked).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.asked).toEqual([1, 2]);
    // Page 2 brought rows 21 to 30 of 30, so this pull must leave the log unchanged.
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
    // From here the same mock answers page 2 normally.
    s.load.mockImplementation(server(60).load);
    await pullUp(c);
    expect(s.load).toHaveBeenLastCalledWith(2, 20);
    // Looks across the seam between the pages: 19 and 20 come from page 1, 21 and 22 from page 2.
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
    // Applies to a single call, the request for page 2. The refresh that follows gets the normal
    // page 1 while this answer is still open.
    s.load.mockImplementationOnce(() => new Promise((res) => (release = res)));
    c.loadMore();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    await c.refresh();
    // Row 999 exists nowhere else, so it would show at once if the late answer were taken.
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
    // The failed refresh left the page position alone as well: two pages are shown, so page 3 is
    // next.
    expect(s.load).toHaveBeenLastCalledWith(3, 20);
  });

  it('without a total, a short page means the end', async () => {
    const c = new PagedListController<Row>({
      // One record against a page size of 20 is the short page.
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
    // Clearing returns the list to waiting for a first answer, so the next pull sends nothing
    // again.
    c.clear();
    await pullUp(c);
    expect(s.asked).toEqual([1, 2]);
  });

  describe('after rows were removed', () => {
    /** Deletes the row of that id on the server and in the list, as a confirmed delete does. */
    const del = (s: ReturnType<typeof liveServer>, c: PagedListController<Item>, id: number) => {
      // Both sides drop the row with no time passing between them, so no request can see the
      // deletion on one side only.
      s.remove(id);
      c.removeById(id);
    };

    async function pullToEnd(c: PagedListController<Item>) {
      // The cap turns a list that never reaches its end into a failed comparison instead of an
      // endless loop.
      for (let i = 0; i < 200 && c.snapshot.footer !== 'noMore'; i++) await pullUp(c);
    }

    it('the next pull asks for the page now holding the first row not shown and skips none', async () => {
      // The relay list: 30 races, ten a page, one on page 1 deleted.
      const s = liveServer(30);
      const c = new PagedListController<Item>({ load: s.load, pageSize: 10 });
      await c.refresh();
      del(s, c, 4);
      expect(c.snapshot.total).toBe(29);
      await pullUp(c);
      // Row 11 moved up to page 1: it is asked for there, and the nine shown rows are left out.
      expect(s.asked).toEqual([1, 1]);
      expect(idsOf(c)).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10, 11]);
      expect(c.snapshot.footer).toBe('loaded');
      await pullUp(c);
      await pullUp(c);
      // Ten rows are shown again after the repeated page 1, so paging carries on normally with 2
      // and 3.
      expect(s.asked).toEqual([1, 1, 2, 3]);
      expect(idsOf(c)).toEqual(s.ids());
      expect(c.snapshot.rows).toHaveLength(29);
      expect(c.snapshot.footer).toBe('noMore');
      expect(c.snapshot.total).toBe(29);
    });

    it('several removals over several pages: every row once, the end only at the end', async () => {
      const s = liveServer(47);
      const c = new PagedListController<Item>({ load: s.load, pageSize: 10 });
      await c.refresh();
      await pullUp(c);
      for (const id of [20, 3, 11, 19]) del(s, c, id);
      await pullUp(c);
      // Twenty rows less four leaves 16, so the first row not shown is at index 16, which is on
      // page 2.
      expect(s.load).toHaveBeenLastCalledWith(2, 10);
      // Row 25 is the first one not shown yet, so the list ignores its removal and still counts
      // 43; the next answer brings the server's 42.
      del(s, c, 25);
      await pullToEnd(c);
      expect(idsOf(c)).toEqual(s.ids());
      expect(c.snapshot.total).toBe(42);
    });

    it('keeps every row once whatever the pulls and deletes, with the right count', async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.integer({ min: 0, max: 60 }),
          fc.integer({ min: 1, max: 12 }),
          fc.array(fc.oneof(fc.constant('pull' as const), fc.nat({ max: 1000 })), { maxLength: 25 }),
          async (count, size, steps) => {
            const s = liveServer(count);
            const c = new PagedListController<Item>({ load: s.load, pageSize: size });
            await c.refresh();
            for (const step of steps) {
              if (step === 'pull') {
                await pullUp(c);
              } else if (c.snapshot.rows.length > 0) {
                // The remainder makes any number a valid choice: step 17 with five rows shown
                // deletes the one at index 2.
                del(s, c, c.snapshot.rows[step % c.snapshot.rows.length].id);
              }
              // What is shown is always the server's list from its start, in order, each row once.
              expect(idsOf(c)).toEqual(s.ids().slice(0, c.snapshot.rows.length));
              expect(c.snapshot.total).toBe(s.rows.length);
              // Checked in both directions, so an early end fails just like a missed one; an empty
              // list counts as ended.
              expect(c.snapshot.footer === 'noMore').toBe(c.snapshot.rows.length === s.rows.length);
            }
            await pullToEnd(c);
            expect(idsOf(c)).toEqual(s.ids());
          },
        ),
        { numRuns: 150 },
      );
    });

    it('rows added on top meanwhile are never shown twice, and a page of nothing new goes on', async () => {
      const s = liveServer(35);
      const c = new PagedListController<Item>({ load: s.load, pageSize: 10 });
      await c.refresh();
      s.addOnTop(3);
      await pullUp(c);
      // Rows 8-10 came again on page 2: left out, the count is the server's.
      expect(idsOf(c)).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
      expect(c.snapshot.total).toBe(38);
      s.addOnTop(10);
      // Page 3 now holds rows 8-17, all shown: page 4 is asked for at once, and the list goes on.
      await pullUp(c);
      // Only 17 rows are shown, but two pages were answered, so page 3 comes next. Going by the
      // rows shown would ask for page 2 again.
      expect(s.asked).toEqual([1, 2, 3, 4]);
      expect(idsOf(c)).toEqual(Array.from({ length: 27 }, (_, i) => i + 1));
      expect(c.snapshot.footer).toBe('loaded');
      await pullUp(c);
      expect(idsOf(c)).toEqual(Array.from({ length: 35 }, (_, i) => i + 1));
      // The end does not depend on the number shown: the server counts 48 rows and 35 are here,
      // but page 5 reached the last of them. The 13 added on top stay out.
      expect(c.snapshot.footer).toBe('noMore');
    });

    it('an answer that a removal overtook is asked for again, so the removed row stays away', async () => {
      const s = liveServer(30);
      const c = new PagedListController<Item>({ load: s.load, pageSize: 10 });
      await c.refresh();
      del(s, c, 2);
      // Has to come before the clock moves, because the server fixes its answer when the request
      // arrives.
      s.hold();
      c.loadMore();
      await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
      // Page 1 was answered with row 3 still there; then row 3 is deleted and the answer arrives.
      del(s, c, 3);
      s.release();
      await vi.advanceTimersByTimeAsync(0);
      // The first 1 is the refresh, the second the pull after row 2 went, the third the repeat.
      // The repeat goes out without another delay, since the clock has not moved.
      expect(s.asked).toEqual([1, 1, 1]);
      expect(idsOf(c)).toEqual([1, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
      expect(c.snapshot.total).toBe(28);
      await pullUp(c);
      await pullUp(c);
      expect(idsOf(c)).toEqual(s.ids());
      expect(c.snapshot.footer).toBe('noMore');
    });

    it("a refresh that a removal overtook is asked for again, so the count is the server's", async () => {
      const s = liveServer(30);
      const c = new PagedListController<Item>({ load: s.load, pageSize: 10 });
      await c.refresh();
      await pullUp(c);
      s.hold();
      // Not awaited here: the answer is held, so the promise cannot settle before release().
      const refreshed = c.refresh();
      // Page 1 was answered with 30 rows; row 15 is deleted before the answer arrives.
      del(s, c, 15);
      s.release();
      await refreshed;
      // Pages 1 and 2 fill the list; the two last entries are the refresh and its repeat.
      expect(s.asked).toEqual([1, 2, 1, 1]);
      expect(c.snapshot.total).toBe(29);
      await pullToEnd(c);
      expect(idsOf(c)).toEqual(s.ids());
    });

    it('rows without an id: those of the asked page above the first unshown one are left out', async () => {
      const s = server(25);
      // With no ids to compare, rows already shown can be recognised only by their place in the
      // page.
      const c = new PagedListController<Row>({ load: s.load, pageSize: 10, rowId: () => undefined });
      await c.refresh();
      c.setRows((rows) => rows.filter((r) => r.n !== 5));
      s.load.mockImplementation(async (page: number, size: number) => {
        const all = Array.from({ length: 25 }, (_, i) => ({ n: i + 1 })).filter((r) => r.n !== 5);
        const records = all.slice((page - 1) * size, page * size);
        return new ResultData({ code: 0, data: { total: all.length, records } }, true, 200);
      });
      await pullUp(c);
      // Page 1 now reads 1 to 4 and 6 to 11. Nine rows are shown, so its first nine are skipped
      // and just 11 is added.
      expect(c.snapshot.rows.map((r) => r.n)).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10, 11]);
      await pullUp(c);
      await pullUp(c);
      expect(c.snapshot.rows).toHaveLength(24);
      expect(c.snapshot.footer).toBe('noMore');
    });

    it('rows that read leaves out still count as answered: no page is asked for twice', async () => {
      const s = server(25);
      const c = new PagedListController<Row>({
        load: s.load,
        pageSize: 10,
        read: (r) => {
          const data = (r.data as { data: { total: number; records: Row[] } }).data;
          // Drops rows 3, 13 and 23 but passes the server's total of 25 on unchanged.
          return { total: data.total, records: data.records.filter((row) => row.n % 10 !== 3) };
        },
      });
      await c.refresh();
      await pullUp(c);
      await pullUp(c);
      // Page 1 shows nine rows although ten were answered. Counting the nine would ask for page 1
      // again, as after a removal.
      expect(s.asked).toEqual([1, 2, 3]);
      expect(c.snapshot.rows).toHaveLength(22);
      // Ends with 22 rows against a total of 25, because the three left out count towards the end
      // too.
      expect(c.snapshot.footer).toBe('noMore');
    });
  });
});

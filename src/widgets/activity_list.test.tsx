/*
 * Exercises the list hook with page, load and delete callbacks faked by `setup`, and the view with
 * hand-built lists. Each load is a promise that the test settles itself, so an answer can be made
 * to arrive after a later reload or a delete. The hook tests first answer `loads[0]`, which the
 * hook requests on mount; reloads append to the same array. The view test records which rows are
 * drawn, to pin when a memoised row is drawn again.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { ResultData } from '@/net/result_data';
import {
  ActivityListView,
  useActivityList,
  type ActivityList,
  type ActivityListOptions,
} from './activity_list';

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return; that is
 * what makes the `!` sound.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const answer = (rows: unknown[]) => new ResultData({ code: 0, msg: null, data: rows }, true, 200);
const row = (id: number) => ({ id, name: `考核${id}` });

function setup(overrides: Partial<ActivityListOptions> = {}) {
  const loads: Array<ReturnType<typeof deferred<ResultData>>> = [];
  const page = { showLoading: vi.fn(), showContent: vi.fn(), showToast: vi.fn(), onError: vi.fn() };
  const remove = vi.fn((id: number) => {
    void id;
    return Promise.resolve(new ResultData({ code: 0, msg: null, data: true }, true, 200));
  });
  const options: ActivityListOptions = {
    page,
    load: () => {
      const d = deferred<ResultData>();
      loads.push(d);
      return d.promise;
    },
    idOf: (r) => (r as { id: number }).id,
    remove,
    confirm: () => Promise.resolve(true),
    ...overrides,
  };
  // The options are built once, outside the callback. Page functions made anew on each render
  // would change the hook's load callback, and its mount effect would load again.
  const hook = renderHook(() => useActivityList(options));
  return { hook, loads, page, remove };
}

describe('useActivityList', () => {
  it('shows only the latest load when two overlap', async () => {
    const { hook, loads } = setup();
    await act(async () => loads[0].resolve(answer([row(1)])));
    let reload!: Promise<void>;
    act(() => void (reload = hook.result.current.reload()));
    act(() => void hook.result.current.reload());
    // The newest load is answered first, then the older one with an empty list; awaiting `reload`
    // lets the older one run to its end, so a wrong overwrite would show.
    await act(async () => loads[2].resolve(answer([row(1), row(2)])));
    await act(async () => {
      loads[1].resolve(answer([]));
      await reload;
    });
    expect(hook.result.current.rows).toEqual([row(1), row(2)]);
  });

  it('deletes by id; a load answered before the delete does not bring the row back', async () => {
    const { hook, loads, remove, page } = setup();
    await act(async () => loads[0].resolve(answer([row(1), row(2), row(3)])));
    // This load is on its way when row 2 is deleted. Its late answer still has three rows, and the
    // hook's set of deleted ids filters out 2.
    act(() => void hook.result.current.reload());
    await act(async () => {
      await hook.result.current.remove(2);
    });
    expect(remove).toHaveBeenCalledWith(2);
    expect(page.showToast).toHaveBeenCalledWith('删除成功');
    expect(hook.result.current.rows).toEqual([row(1), row(3)]);
    await act(async () => loads[1].resolve(answer([row(1), row(2), row(3)])));
    expect(hook.result.current.rows).toEqual([row(1), row(3)]);
  });

  it('sends nothing when not confirmed, and one delete while one runs', async () => {
    // The closure reads this variable at each call, so one hook can be refused first and confirmed
    // later.
    let confirmed = false;
    const { hook, loads, remove } = setup({ confirm: () => Promise.resolve(confirmed) });
    await act(async () => loads[0].resolve(answer([row(1), row(2)])));
    await act(async () => {
      expect(await hook.result.current.remove(1)).toBe(false);
    });
    expect(remove).not.toHaveBeenCalled();
    confirmed = true;
    await act(async () => {
      // Both calls start before either settles, so the second meets a running delete and sends no
      // request.
      await Promise.all([hook.result.current.remove(1), hook.result.current.remove(1)]);
    });
    expect(remove).toHaveBeenCalledTimes(1);
    expect(hook.result.current.rows).toEqual([row(2)]);
  });

  it('a failed delete keeps the row and reports the failure', async () => {
    // The hook returns at the failed result, before it records the id or filters the rows.
    const failure = new ResultData({ code: 1, msg: '不能删除', data: null }, false, 400, '不能删除');
    const { hook, loads, page } = setup({ remove: () => Promise.resolve(failure) });
    await act(async () => loads[0].resolve(answer([row(1)])));
    await act(async () => {
      await hook.result.current.remove(1);
    });
    expect(page.onError).toHaveBeenCalledWith(failure);
    expect(hook.result.current.rows).toEqual([row(1)]);
  });
});

describe('ActivityListView', () => {
  // `renderRow` closes over this array, so it is emptied through `length`, not replaced.
  const drawn: number[] = [];
  const renderRow = (r: unknown) => {
    const { id, name } = r as ReturnType<typeof row>;
    drawn.push(id);
    return <p>{name}</p>;
  };
  const listOf = (rows: unknown[], removing = false): ActivityList => ({
    rows,
    removing,
    reload: () => Promise.resolve(),
    remove: () => Promise.resolve(false),
    idOf: (r) => (r as { id: number }).id,
  });
  const view = (list: ActivityList, draw = renderRow) => (
    <ActivityListView list={list} noun="考核" label="考核列表" renderRow={draw} />
  );

  it('draws only new or moved rows while renderRow keeps its identity', () => {
    const rows = [row(1), row(2), row(3)];
    drawn.length = 0;
    const { rerender } = render(view(listOf(rows)));
    expect(drawn).toEqual([1, 2, 3]);
    drawn.length = 0;
    rerender(view(listOf(rows, true)));
    expect(drawn).toEqual([]);
    rerender(view(listOf([...rows, row(4)])));
    expect(screen.getByText('考核4')).toBeInTheDocument();
    expect(drawn).toEqual([4]);
    drawn.length = 0;
    // Row 1 keeps its object and index. Row 3 moves from index 2 to 1, and row 4 is a new object
    // that also moves, so those two are drawn.
    rerender(view(listOf([rows[0], rows[2], row(4)])));
    expect(drawn).toEqual([3, 4]);
    drawn.length = 0;
    rerender(view(listOf([rows[0], rows[2], row(4)]), (r) => renderRow(r)));
    expect(drawn).toEqual([1, 3, 4]);
  });
});

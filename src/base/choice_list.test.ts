/*
 * Runs the choice loader in a rendered hook against a page of mock functions. Promises resolved by
 * hand decide the order in which answers arrive, so the tests can overtake one request with
 * another or let an answer come after unmounting. What counts is which callbacks ran: `apply`,
 * `onError` and the two overlay calls.
 */
import { act, renderHook } from '@testing-library/react';
import { ResultData } from '@/net/result_data';
import { GradeEntity } from '@/models/grade_entity';
import { useChoiceLoader } from './choice_list';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const ok = (data: unknown) => new ResultData({ code: 0, msg: null, data }, true, 200);

function setup() {
  const page = { showLoading: vi.fn(), showContent: vi.fn(), onError: vi.fn() };
  const hook = renderHook(() => useChoiceLoader(page));
  return { page, hook, loader: () => hook.result.current };
}

describe('useChoiceLoader', () => {
  it('applies only the latest answer of a list, each list on its own', async () => {
    const { loader } = setup();
    const [older, newer, other] = [deferred<ResultData>(), deferred<ResultData>(), deferred<ResultData>()];
    const grades: number[][] = [];
    const apply = (list: GradeEntity[]) => grades.push(list.map((g) => g.grade ?? -1));
    const tracks = vi.fn();
    let runs: Promise<void>[] = [];
    // The block body returns nothing, so `act` stays synchronous and does not wait for requests
    // that are still pending.
    act(() => {
      runs = [
        loader().loadList('grades', older.promise, GradeEntity, apply),
        loader().loadList('grades', newer.promise, GradeEntity, apply),
        loader().load('tracks', other.promise, tracks),
      ];
    });
    await act(async () => {
      // The newer request is answered first, so the older answer arrives late and must not
      // overwrite it: `grades` ends as [[2]], not [[2], [1]]. The 'tracks' key is unaffected by
      // either.
      newer.resolve(ok([{ grade: 2 }]));
      older.resolve(ok([{ grade: 1 }]));
      other.resolve(ok([]));
      await Promise.all(runs);
    });
    expect(grades).toEqual([[2]]);
    expect(tracks).toHaveBeenCalledTimes(1);
  });

  it('reports a failure, skips an unreadable list and overlays every request', async () => {
    const { loader, page } = setup();
    const apply = vi.fn();
    const failed = new ResultData(null, false, 500, '服务器错误');
    await act(() => loader().loadList('a', Promise.resolve(failed), GradeEntity, apply));
    // The result itself is successful, so it never reaches `onError`; its data is an object rather
    // than a list, so `apply` is skipped too.
    await act(() => loader().loadList('b', Promise.resolve(ok({ not: 'a list' })), GradeEntity, apply));
    expect(page.onError).toHaveBeenCalledWith(failed);
    expect(page.onError).toHaveBeenCalledTimes(1);
    expect(apply).not.toHaveBeenCalled();
    expect([page.showLoading.mock.calls.length, page.showContent.mock.calls.length]).toEqual([2, 2]);
  });

  it('changes nothing once the page has closed', async () => {
    const { loader, hook, page } = setup();
    const late = deferred<ResultData>();
    const apply = vi.fn();
    let run!: Promise<void>;
    act(() => {
      run = loader().load('grades', late.promise, apply);
    });
    // Unmounting comes before the answer. The answer is a failure, so a loader that ignored the
    // closed page would call `onError`.
    hook.unmount();
    late.resolve(new ResultData(null, false, 500));
    await run;
    expect(apply).not.toHaveBeenCalled();
    expect(page.onError).not.toHaveBeenCalled();
  });
});

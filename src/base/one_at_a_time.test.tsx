/*
 * Runs the plain guard and its hook form through the same cases: a second call during a run is
 * skipped, and the guard opens again however the run ends. Hand-settled promises keep a run
 * pending for as long as a test needs.
 */
import { act, renderHook } from '@testing-library/react';
import { oneAtATime, useOneAtATime } from './one_at_a_time';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('one request per tap', () => {
  it.each([
    ['plain guard', () => oneAtATime().run],
    ['hook', () => renderHook(() => useOneAtATime()).result.current.run],
  ])('%s: skips taps while a run is going and frees itself after success and failure', async (_, make) => {
    const run = make();
    const first = deferred<number>();
    let calls = 0;
    const work = () => {
      calls++;
      return first.promise;
    };
    let p1!: Promise<number | undefined>;
    let p2!: Promise<number | undefined>;
    await act(async () => {
      p1 = run(work);
      p2 = run(work);
      // Settled only after both taps, so the second meets a run still pending and gets undefined
      // without calling `work`.
      first.resolve(7);
      expect(await p1).toBe(7);
      expect(await p2).toBeUndefined();
    });
    expect(calls).toBe(1);

    // A failed run rethrows and lets the next tap through.
    await act(async () => {
      await expect(run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
      expect(await run(() => 3)).toBe(3);
    });
  });

  it('reports busy while running', async () => {
    const { result } = renderHook(() => useOneAtATime());
    const d = deferred<void>();
    let p!: Promise<void | undefined>;
    act(() => {
      p = result.current.run(() => d.promise);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      d.resolve();
      // Awaited inside `act` so the state update that clears `busy` is applied before the check.
      await p;
    });
    expect(result.current.busy).toBe(false);
  });
});

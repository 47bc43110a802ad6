/*
 * Checks that a tracker hands back only the newest answer of each name, using promises resolved by
 * hand so that answers can arrive in reverse order.
 */
import { latestTracker } from './latest';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('latest answer only', () => {
  it('drops an earlier answer that arrives after a newer request of the same name', async () => {
    const latest = latestTracker();
    const first = deferred<string>();
    const second = deferred<string>();
    const other = deferred<string>();
    const p1 = latest.track('grid', first.promise);
    const p2 = latest.track('grid', second.promise);
    const p3 = latest.track('chart', other.promise);
    // The older grid request holds number 1 but finds the counter at 2, so it yields undefined.
    // The chart request counts under its own name.
    second.resolve('new');
    first.resolve('old');
    other.resolve('chart');
    expect(await p1).toBeUndefined();
    expect(await p2).toBe('new');
    expect(await p3).toBe('chart');
  });

  it('drops answers after cancel and after the owner has gone', async () => {
    let live = true;
    const latest = latestTracker(() => live);
    const a = latest.track('list', Promise.resolve(1));
    latest.cancel('list');
    expect(await a).toBeUndefined();
    const b = latest.track('list', Promise.resolve(2));
    // Set before the awaiting track call resumes, so its check after the await already sees false.
    live = false;
    expect(await b).toBeUndefined();
  });
});

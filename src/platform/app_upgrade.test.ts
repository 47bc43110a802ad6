/*
 * Feeds the download made-up fetch responses and the address check a table of addresses, and
 * expects refusals from both to surface as DownloadFailed. Each response is built with its real
 * and its announced length set separately. The stubbed fetch is removed after every test, so no
 * response leaks into the next one.
 */
import { checkPackageUrl, DownloadFailed, FakeAppUpgrade } from './app_upgrade';

/**
 * The announced length defaults to the real one. With answer(200, 400, 1000) the header promises
 * 1000 bytes and the body ends after 400, like a transfer that was cut off.
 */
function answer(status: number, bytes: number, announced = bytes): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      if (bytes > 0) c.enqueue(new Uint8Array(bytes));
      c.close();
    },
  });
  return new Response(body, { status, headers: { 'content-length': String(announced) } });
}

afterEach(() => vi.unstubAllGlobals());

describe('package download', () => {
  it('reports progress and gives the whole file', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer(200, 1000)),
    );
    const seen: Array<[number, number]> = [];
    const pkg = await new FakeAppUpgrade().downloadPackage('http://127.0.0.1/p.apk', (r, t) =>
      seen.push([r, t]),
    );
    expect(pkg.bytes).toBe(1000);
    // Progress must begin at zero with the total already known from the header. Only the first and
    // last reports are pinned, so the number of steps between them is free.
    expect(seen[0]).toEqual([0, 1000]);
    expect(seen.at(-1)).toEqual([1000, 1000]);
  });

  it.each([
    ['a status other than success', () => answer(404, 50)],
    ['a file shorter than announced', () => answer(200, 400, 1000)],
    ['an empty file', () => answer(200, 0)],
  ])('%s fails and is never handed on', async (_what, respond) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => respond()),
    );
    await expect(new FakeAppUpgrade().downloadPackage('http://127.0.0.1/p.apk', () => {})).rejects.toThrow(
      DownloadFailed,
    );
  });

  it.each([
    ['https://s.example/p.apk', true, true],
    ['http://s.example/p.apk', true, false],
    ['http://127.0.0.1/p.apk', false, true],
    ['file:///sdcard/p.apk', false, false],
    ['javascript:alert(1)', false, false],
    ['/admin/file/package/p.apk', false, false],
  ])('%s with https only = %s is accepted: %s', (url, httpsOnly, ok) => {
    // Plain http passes only when https is not demanded, while other schemes and a bare path fail
    // even then.
    if (ok) expect(checkPackageUrl(url, httpsOnly).href).toBe(url);
    else expect(() => checkPackageUrl(url, httpsOnly)).toThrow(DownloadFailed);
  });
});

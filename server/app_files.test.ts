// @vitest-environment node
// The built app from --static: a navigation gets the page; a file it does not hold gets 404 and is kept
// for the end-to-end check, never the page in its place.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { StandIn, createApp } from './standin';

/**
 * Resolved from this module's URL rather than the working directory, so the tests can be started
 * from anywhere.
 */
const tmp = fileURLToPath(new URL('../node_modules/.cache/tmp', import.meta.url));
// mkdtempSync creates just the last directory of its path and throws when the parent is absent;
// with `recursive` this call also succeeds when the parent is already there.
mkdirSync(tmp, { recursive: true });
const dir = mkdtempSync(join(tmp, 'static-'));
mkdirSync(join(dir, 'assets'));
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dir, 'assets', 'index-1.css'), 'body{}');
afterAll(() => rmSync(dir, { recursive: true }));

/**
 * These header sets imitate what a browser adds by itself. The destination is what answersWithPage
 * weighs; a case with `{}` plays a tool that sends neither header.
 */
const image = { 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image' };
const style = { 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'style' };
const navigate = { 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' };

describe('the stand-in serving the built app', () => {
  it.each([
    ['a navigation to a page path', '/', navigate, 200, 'text/html'],
    ['a navigation to a deeper path', '/some/where', navigate, 200, 'text/html'],
    ['a tool asking for a page path', '/some/where', {}, 200, 'text/html'],
    ['a fetch of a page path', '/some/where', { 'sec-fetch-dest': 'empty' }, 200, 'text/html'],
    ['a file it holds', '/assets/index-1.css', style, 200, 'text/css'],
    ['a missing picture', '/assets/login_bg.svg', image, 404, 'text/plain'],
    ['a missing picture asked by a tool', '/assets/login_bg.svg', {}, 404, 'text/plain'],
    ['a missing picture without a file name', '/assets/login_bg', image, 404, 'text/plain'],
    ['a navigation to a missing file', '/nothing.js', navigate, 404, 'text/plain'],
  ])('%s', async (_, path, headers: Record<string, string>, status, type) => {
    // A new StandIn per case keeps missingFiles free of entries from the cases before it.
    const s = new StandIn();
    const app = createApp(s, { staticDir: dir, testControls: true });
    // The referer goes out in all cases, so a 200 case also shows that a request alone records
    // nothing.
    const res = await app.request(path, { headers: { ...headers, referer: 'http://x/assets/index-1.css' } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    // The expected record follows from the status: a 404 leaves one entry with the path and its
    // referer, a 200 leaves an empty list.
    const missing = status === 404 ? [{ path, referer: 'http://x/assets/index-1.css' }] : [];
    expect(s.missingFiles).toEqual(missing);
  });

  it('keeps the missing files across a reset until they are cleared', async () => {
    const s = new StandIn();
    const app = createApp(s, { staticDir: dir, testControls: true });
    await app.request('/assets/gone.svg', { headers: image });
    // This path differs from the first by lying under /assets/check/, which lets the DELETE below
    // remove one entry and leave the other.
    await app.request('/assets/check/gone.svg', { headers: image });
    await app.request('/__test/reset', { method: 'POST' });
    const listed = await (await app.request('/__test/missing-files')).json();
    expect(listed.missing.map((f: { path: string }) => f.path)).toEqual([
      '/assets/gone.svg',
      '/assets/check/gone.svg',
    ]);
    await app.request('/__test/missing-files?path=/assets/check/', { method: 'DELETE' });
    // No referer header was sent here, and the entry holds null for it rather than leaving the
    // member out.
    expect(s.missingFiles).toEqual([{ path: '/assets/gone.svg', referer: null }]);
    await app.request('/__test/missing-files', { method: 'DELETE' });
    expect(s.missingFiles).toEqual([]);
  });

  it('answers the API as before', async () => {
    const app = createApp(new StandIn(), { staticDir: dir });
    // The path ends in a file name and asks for an image, as the missing pictures above do, yet
    // the answer is the API's JSON envelope.
    const res = await app.request('/admin/file/nothing.png', { headers: image });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: 1 });
  });
});

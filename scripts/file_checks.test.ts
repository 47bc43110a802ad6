// @vitest-environment node
// A style reference to a file that is not there fails the build; the dev server answers a missing file
// with 404, not with the app's page.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createServer, type InlineConfig } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { cssReferencesResolve, noPageForMissingFiles } from './file_checks';

/**
 * mkdtempSync needs its parent folder to exist, so this is created before any app is made.
 */
const tmp = fileURLToPath(new URL('../node_modules/.cache/tmp', import.meta.url));
mkdirSync(tmp, { recursive: true });
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true })));

/** A tiny app whose one style sheet, in src/page/, holds `css`. */
function app(css: string): string {
  // Noted in `made` at once, so the folder is removed at the end even if a later write fails.
  const root = mkdtempSync(join(tmp, 'refs-'));
  made.push(root);
  for (const dir of ['public', 'src/assets', 'src/page']) mkdirSync(join(root, dir), { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><script type="module" src="/src/main.js"></script>',
  );
  writeFileSync(join(root, 'src/main.js'), "import './page/page.css';");
  writeFileSync(join(root, 'src/page/page.css'), css);
  // The two pictures differ in how they are reached: this one by a path relative to the sheet,
  // icon.svg in public/ by an absolute path from the site's root.
  writeFileSync(join(root, 'src/assets/bg.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(root, 'public/icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  return root;
}

/**
 * Serves both suites, since one plugin applies to builds alone and the other to the dev server
 * alone. With an inline limit of 0 the picture stays a file of its own; as a data: address the
 * check would pass over it. The bundle is kept in memory.
 */
const config = (root: string): InlineConfig => ({
  root,
  configFile: false,
  logLevel: 'silent',
  plugins: [cssReferencesResolve(), noPageForMissingFiles()],
  build: { write: false, assetsInlineLimit: 0 },
});

describe('the build', () => {
  it('takes references to files of the app, of public/ and of no file', async () => {
    const css = [
      "a { background: url('../assets/bg.svg') }",
      'b { background: url(/icon.svg) }',
      'c { background: url("data:image/png;base64,AAAA") }',
      'd { fill: url(#gradient) }',
      'e { background: url(https://example.invalid/x.png) }',
    ].join('\n');
    await expect(build(config(app(css)))).resolves.toBeDefined();
  });

  // The sheet lies in src/page/, so ../../assets/bg.svg leads to assets/bg.svg at the root and
  // ./bg.svg to src/page/bg.svg. Neither exists, and public/ holds no assets folder for the third.
  it.each([
    ['a relative path from the wrong folder', "a { background: url('../../assets/bg.svg') }"],
    ['a relative path to nothing', 'a { background: url(./bg.svg) }'],
    ['an absolute path to nothing', 'a { background: url("/assets/bg.svg") }'],
  ])('fails on %s, naming it and its sheet', async (_, css) => {
    // Takes the address without its quotes, as the error prints it: url(./bg.svg) gives ./bg.svg.
    const ref = /url\(['"]?([^'")]+)/.exec(css)![1];
    // One build, whose single rejection is checked twice: for the reference and for the sheet's
    // path, with either kind of slash.
    const built = build(config(app(css)));
    await expect(built).rejects.toThrow(ref);
    await expect(built).rejects.toThrow(/src[\\/]page[\\/]page\.css/);
  });
});

describe('the dev server', () => {
  it('answers a missing file with 404 and a navigation with the page', async () => {
    const server = await createServer({ ...config(app('')), server: { port: 0, host: '127.0.0.1' } });
    await server.listen();
    try {
      // node:http, since fetch puts its own Sec-Fetch-Mode in place of the one given.
      const at = (path: string, headers: Record<string, string>) =>
        new Promise<{ status: number; text: string }>((resolve, reject) => {
          // Port 0 leaves the choice to the system, so the address is read from the running
          // server.
          get(new URL(path, server.resolvedUrls!.local[0]), { headers }, (res) => {
            let text = '';
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => (text += chunk));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
          }).on('error', reject);
        });
      const image = { accept: 'image/*,*/*;q=0.8', 'sec-fetch-dest': 'image' };
      const page = { accept: 'text/html,*/*;q=0.8', 'sec-fetch-dest': 'document' };

      expect((await at('/assets/login_bg.svg', image)).status).toBe(404);
      // The picture lies in src/assets/, so this path, resolved from the sheet's own folder, finds
      // nothing.
      expect((await at('/src/page/assets/bg.svg', image)).status).toBe(404);
      expect((await at('/src/assets/bg.svg', image)).status).toBe(200);
      const navigation = await at('/some/where', page);
      expect(navigation.status).toBe(200);
      // The script's path from index.html proves that the app's page came back.
      expect(navigation.text).toContain('/src/main.js');
      // Without an extension the path looks like a route; the image destination still has to make
      // it a 404.
      expect((await at('/assets/no-file-name', image)).status).toBe(404);
      // What npm start asks before it prints the address.
      expect(
        (await at('/', { accept: '*/*', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty' })).status,
      ).toBe(200);
    } finally {
      await server.close();
    }
  });
});

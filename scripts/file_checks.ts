// Vite plugins that make a missing file loud: the build fails on a style reference it cannot resolve,
// and the dev server answers a missing file with 404 instead of the app's page.
import { existsSync } from 'node:fs';
import { posix, relative } from 'node:path';
import type { Plugin } from 'vite';
import { answersWithPage } from '../server/app_files.ts';

const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^'")\s]*))\s*\)/g;
// data:, blob:, https: and the like, a fragment (an SVG filter or gradient in the page), "//host/…".
const NOT_OURS = /^(?:[a-z][a-z\d+.-]*:|#|\/\/)/i;

/** The addresses in the `url(…)` of a style sheet, as written. */
function* cssUrls(css: string): Generator<string> {
  for (const m of css.matchAll(CSS_URL)) yield (m[1] ?? m[2] ?? m[3]).trim();
}

/** The `url(…)` references of a built style sheet that name no file of the build or of public/. */
function unresolvedCssUrls(
  css: string,
  cssFile: string,
  exists: (fileInOutput: string) => boolean,
  base: string,
): string[] {
  const missing: string[] = [];
  for (const ref of cssUrls(css)) {
    if (ref === '' || NOT_OURS.test(ref)) continue;
    const path = decodeURI(ref.replace(/[?#].*$/, ''));
    const file = path.startsWith('/')
      ? posix.normalize(path.startsWith(base) ? path.slice(base.length) : path.slice(1))
      : posix.join(posix.dirname(cssFile), path);
    if (file.startsWith('..') || !exists(file.replace(/^\//, ''))) missing.push(ref);
  }
  return missing;
}

export function cssReferencesResolve(): Plugin {
  let publicDir = '';
  let base = '/';
  // Which style sheets hold a reference as written, to name them in the error.
  const sheets = new Map<string, Set<string>>();
  return {
    name: 'css-references-resolve',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
      base = config.base;
    },
    transform: {
      filter: { id: /\.css$/ },
      handler(code, id) {
        const file = relative(process.cwd(), id);
        for (const ref of cssUrls(code)) sheets.set(ref, (sheets.get(ref) ?? new Set()).add(file));
      },
    },
    generateBundle(_, bundle) {
      const exists = (file: string) =>
        file in bundle || (publicDir !== '' && existsSync(posix.join(publicDir, file)));
      const faults: string[] = [];
      for (const out of Object.values(bundle)) {
        if (out.type !== 'asset' || !out.fileName.endsWith('.css')) continue;
        const css = typeof out.source === 'string' ? out.source : new TextDecoder().decode(out.source);
        for (const ref of unresolvedCssUrls(css, out.fileName, exists, base)) {
          faults.push(`  ${ref} in ${[...(sheets.get(ref) ?? [out.fileName])].join(', ')}`);
        }
      }
      if (faults.length > 0) {
        this.error(`Style references that name no file of the app:\n${faults.join('\n')}`);
      }
    },
  };
}

export function noPageForMissingFiles(): Plugin {
  return {
    name: 'no-page-for-missing-files',
    apply: 'serve',
    configureServer(server) {
      // Runs after Vite's own fallback, which has put "/index.html" in the place of what was asked.
      return () => {
        server.middlewares.use((req, res, next) => {
          const asked = new URL(req.originalUrl ?? '/', 'http://app').pathname;
          const dest = req.headers['sec-fetch-dest'];
          if (req.url !== '/index.html' || asked === '/index.html') return next();
          if (answersWithPage(asked, typeof dest === 'string' ? dest : undefined)) return next();
          res.statusCode = 404;
          res.setHeader('content-type', 'text/plain; charset=utf-8');
          res.end(`no such file: ${asked}`);
        });
      };
    },
  };
}

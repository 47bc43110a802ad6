import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { cssReferencesResolve, noPageForMissingFiles } from './scripts/file_checks.ts';

const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[\w-]+|p-[\w-]+)\.js$/;
// `npm run build:phone` sets APP_TARGET=phone: the build that goes into the Android and iOS apps.
const PHONE_BUILD = process.env.APP_TARGET === 'phone';

// A phone talks to the school server over TLS, by its name; the web build may use its own origin.
function checkBaseUrl(base: string): void {
  if (!PHONE_BUILD) return;
  let url: URL | undefined;
  try {
    url = new URL(base);
  } catch {
    url = undefined;
  }
  if (url?.protocol === 'https:' && url.hostname !== '') return;
  // A plain message, not a stack trace: README ("Building for a real server") explains it.
  console.error(
    `\nA phone build needs the school server's https address in VITE_API_BASE_URL; got "${base}".\n` +
      'Example: VITE_API_BASE_URL=https://track.example-school.cn npm run build:phone\n',
  );
  process.exit(1);
}

// The end-to-end build lives outside the folders the dev server watches, so building it beside a
// running `npm start` does not reload the open app. Kept in step with playwright.config.ts.
const E2E_OUT = process.env.E2E_OUT ?? 'node_modules/.cache/e2e-dist';

function originOf(base: string): string | null {
  try {
    return base === '' ? null : new URL(base).origin;
  } catch {
    return null;
  }
}

/**
 * The built page's Content-Security-Policy: scripts only from the app itself, requests only to
 * the app and the configured server. Ionic sets inline styles, so those stay allowed. The dev
 * server goes without it (its React refresh preamble is an inline script).
 */
function contentSecurityPolicy(base: string): Plugin {
  const server = originOf(base);
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https:${server ? ` ${server}` : ''}`,
    "font-src 'self' data:",
    `connect-src 'self'${server ? ` ${server}` : ''}`,
    "media-src 'self' blob: https:",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const base = env.VITE_API_BASE_URL ?? '';
  checkBaseUrl(base);
  const standIn = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8787'}`;
  return {
    plugins: [react(), contentSecurityPolicy(base), cssReferencesResolve(), noPageForMissingFiles()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: {
      host: '127.0.0.1',
      proxy: { '/auth': standIn, '/admin': standIn },
      // Builds written into the tree (an E2E_OUT such as dist-e2e-x) are no source.
      watch: { ignored: ['**/dist*/**', '**/test-results/**', '**/playwright-report/**'] },
    },
    build: {
      outDir: mode === 'e2e' ? E2E_OUT : 'dist',
      chunkSizeWarningLimit: 1500,
      // Release and phone builds ship minified.
      minify: 'oxc',
      rolldownOptions: {
        // @ionic/react imports every Ionic component module, and @ionic/core does not declare them
        // free of side effects: without this, all of Ionic ships in the first screen's code.
        treeshake: { moduleSideEffects: (id: string) => !IONIC_COMPONENT.test(id) },
      },
    },
    test: {
      globals: true,
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
      testTimeout: 15000,
    },
  };
});

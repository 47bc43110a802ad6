// Shared by the browser benchmarks: the stand-in server serving a build, headless Chromium at
// phone size with the CPU slowed, medians.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find_chromium.mjs';

export const CPU_SLOWDOWN = 4;

export function opt(name, fallback) {
  const argv = process.argv.slice(2);
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? argv[i + 1] : fallback;
}

export const flag = (name) => process.argv.slice(2).includes(`--${name}`);

/** A production build of one Vite entry (root) with the app's own settings. */
export function viteBuild({ root, outDir, base = '/', env = {} }) {
  const args = ['vite', 'build', ...(root ? [root] : []), '--config', 'vite.config.ts'];
  args.push('--outDir', outDir, '--emptyOutDir', '--base', base, '--logLevel', 'warn');
  const r = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Starts the stand-in server serving `dir`; resolves with a stop function once it answers. */
export async function startServer(port, dir) {
  const server = spawn(
    'npx',
    ['tsx', 'server/main.ts', '--port', String(port), '--static', dir, '--test-controls'],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/__test/health`)).ok) return stop;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error('stand-in server did not start');
}

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found; set CHROMIUM_PATH');
  const root = process.getuid?.() === 0;
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...(root ? ['--no-sandbox'] : []),
    ],
  });
}

/** A fresh context (own cache and storage) as a 390 × 844 phone; the page's CPU slowed. */
export async function phonePage(browser, initScripts = []) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  for (const [fn, arg] of initScripts) await context.addInitScript(fn, arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const list = (xs) => `[${xs.map((x) => x.toFixed(0)).join(', ')}]`;

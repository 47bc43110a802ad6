// Cold-start benchmark: time from navigation to the login page ready for input, against a blank
// page served the same way, in headless Chromium at phone size with the CPU slowed 4 times.
// Usage: npm run bench:start [-- --runs N] [-- --no-build]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find_chromium.mjs';

const argv = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? argv[i + 1] : fallback;
};
const RUNS = Number(opt('runs', 11));
const PORT = Number(opt('port', process.env.BENCH_PORT ?? 8896));
const OUT = 'dist-bench';
const ORIGIN = `http://127.0.0.1:${PORT}`;
const CPU_SLOWDOWN = 4;
const BUDGET_KB = 350;

if (!argv.includes('--no-build')) {
  // A production build against the local stand-in server, as shipped apart from the address.
  const r = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: ORIGIN },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
writeFileSync(
  join(OUT, 'bench_blank.html'),
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" ' +
    'content="width=device-width, initial-scale=1.0"><title></title></head><body></body></html>',
);

const server = spawn(
  'npx',
  ['tsx', 'server/main.ts', '--port', String(PORT), '--static', OUT, '--test-controls'],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  },
);
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopServer);

async function waitForServer() {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${ORIGIN}/__test/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('stand-in server did not start');
}

// Runs in the page before any of its scripts: notes the first frame at which the page is ready.
function readinessProbe() {
  const ready = () => {
    if (location.pathname.endsWith('bench_blank.html')) return document.readyState === 'complete';
    const input = document.querySelector(
      '.ion-page:not(.ion-page-hidden) input[placeholder="请输入您的手机号码"]',
    );
    if (!input || input.disabled) return false;
    const r = input.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === input
    );
  };
  window.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const tick = () => {
    if (ready()) window.__benchReady = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function coldStart(browser, path) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // Consent was given at an earlier start; this start goes straight to the login page.
  await context.addInitScript(() => {
    localStorage.setItem('pref.IS_SHOW_PRIVACY', 'false');
  });
  await context.addInitScript(readinessProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${ORIGIN}${path}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 60_000, polling: 50 });
  const { ms, scripts, breakdown } = await page.evaluate(() => {
    const ms = window.__benchReady;
    const main = performance
      .getEntriesByType('resource')
      .find((e) => /\/assets\/index-[^/]*\.js$/.test(e.name));
    const breakdown = {
      scriptLoaded: main ? main.responseEnd : 0,
      longestTask: Math.max(0, ...window.__benchLongTasks),
      longTasks: window.__benchLongTasks.reduce((a, b) => a + b, 0),
    };
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.responseEnd <= ms)
      .map((e) => new URL(e.name).pathname);
    for (const s of document.querySelectorAll('script[src]')) scripts.push(new URL(s.src).pathname);
    return { ms, scripts: [...new Set(scripts)], breakdown };
  });
  await context.close();
  return { ms, scripts, breakdown };
}

function gzipKb(paths) {
  let bytes = 0;
  for (const p of paths) {
    const file = join(OUT, p);
    if (existsSync(file)) bytes += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return bytes / 1024;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

try {
  await waitForServer();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found; set CHROMIUM_PATH');
  const root = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...(root ? ['--no-sandbox'] : []),
    ],
  });
  // One warm-up of each, so the server and the disk cache of the files are equally warm.
  await coldStart(browser, '/bench_blank.html');
  await coldStart(browser, '/');
  const blank = [];
  const app = [];
  let scripts = [];
  const parts = [];
  for (let i = 0; i < RUNS; i++) {
    blank.push((await coldStart(browser, '/bench_blank.html')).ms);
    const run = await coldStart(browser, '/');
    app.push(run.ms);
    parts.push(run.breakdown);
    scripts = run.scripts;
  }
  await browser.close();

  const appMs = median(app);
  const blankMs = median(blank);
  const kb = gzipKb(scripts);
  console.log(`\ncold starts: ${RUNS} each, CPU slowed ${CPU_SLOWDOWN}x, 390x844`);
  console.log(
    `login page ready (median): ${appMs.toFixed(0)} ms   [${app.map((x) => x.toFixed(0)).join(', ')}]`,
  );
  console.log(
    `blank page ready (median): ${blankMs.toFixed(0)} ms   [${blank.map((x) => x.toFixed(0)).join(', ')}]`,
  );
  console.log(`ratio: ${(appMs / blankMs).toFixed(2)}`);
  const part = (k) => median(parts.map((p) => p[k])).toFixed(0);
  console.log(
    `app breakdown (medians): main script loaded ${part('scriptLoaded')} ms, ` +
      `long tasks ${part('longTasks')} ms in total, the longest ${part('longestTask')} ms`,
  );
  console.log(
    `JavaScript before ready: ${kb.toFixed(1)} KB gzip in ${scripts.length} files (aim < ${BUDGET_KB} KB)`,
  );
  for (const s of scripts) console.log(`  ${s}  ${gzipKb([s]).toFixed(1)} KB`);
} finally {
  stopServer();
}

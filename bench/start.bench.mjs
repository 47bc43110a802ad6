// Cold-start benchmark against a floor: a minimal Ionic React app (bench/floor) built in the same
// run with the app's own Vite settings. Cold starts of the floor and of the app's three starts are
// interleaved in headless Chromium at 390 × 844 with the CPU slowed 4 times, and each start is
// given as a ratio to the floor's:
//   login      consent given at an earlier start: the login page ready for input;
//   consent    the first start: the consent dialog ready for a tap;
//   signed-in  a stored refresh token: the launch page renews it against the stand-in server and
//              the home tab is ready for a tap; and, in the same start, until the home tab's first
//              screen holds its data (the counters and the first run rows drawn).
// Usage: npm run bench:start [-- --runs N] [-- --no-build] [-- --files]
//        npm run bench:start -- --trace [--runs N]: N (default 4) traced signed-in starts instead,
//        and where each 100 ms of the median one went (see start_trace.mjs).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { basicPassword, encryptPassword, tokenQuery } from '../server/test_support.ts';
import {
  CPU_SLOWDOWN,
  flag,
  launchBrowser,
  list,
  median,
  opt,
  phonePage,
  startServer,
  viteBuild,
} from './support.mjs';
import { printTrace, readTrace, TRACE_CATEGORIES } from './start_trace.mjs';

const TRACE = flag('trace');
const RUNS = Number(opt('runs', TRACE ? 4 : 9));
const PORT = Number(opt('port', process.env.BENCH_PORT ?? 8896));
const OUT = 'dist-bench';
const ORIGIN = `http://127.0.0.1:${PORT}`;
const BUDGET_KB = 250;
const RATIO_AIM = 1.3;

if (!flag('no-build')) {
  // A production build against the local stand-in server, as shipped apart from the address.
  viteBuild({ outDir: OUT, env: { VITE_API_BASE_URL: ORIGIN } });
  viteBuild({ root: 'bench/floor', outDir: `../../${OUT}/floor`, base: '/floor/' });
}

// Runs in the page before any of its scripts: notes the first frame at which the start is done.
function readinessProbe({ kind, trace }) {
  const hit = (el) => {
    if (!el || el.disabled) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return top !== null && (top === el || el.contains(top));
  };
  const visible = '.ion-page:not(.ion-page-hidden)';
  const ready = {
    floor: () =>
      hit(document.querySelector('[data-testid="floor-button"]')) &&
      document.querySelectorAll('ion-tab-button').length === 5,
    login: () => hit(document.querySelector(`${visible} input[placeholder="请输入您的手机号码"]`)),
    consent: () =>
      hit(
        [...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent.trim() === '同意'),
      ),
    signedIn: () =>
      hit(document.querySelector('[data-testid="main-page"] .home-bar input')) &&
      hit(document.querySelector('[data-testid="main-page"] [role="tab"]')),
  }[kind];
  const tick = () => {
    if (ready()) {
      window.__benchReady = performance.now();
      performance.mark('bench:ready');
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  if (kind !== 'signedIn') return;
  if (trace) {
    // Marks for the trace: when the main page is first in the document.
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="main-page"]')) return;
      performance.mark('bench:main page in the document');
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  }
  // The first screen with data: counters from the answer (the teacher has pupils) and a run row
  // on screen, not covered.
  const filled = () => {
    const home = document.querySelector('[data-testid="main-page"] [data-testid="home-sections"]');
    if (!home) return false;
    const counters = [...home.querySelectorAll('.home-counter-value')];
    if (counters.length === 0 || counters.every((c) => c.textContent.trim() === '0')) return false;
    const row = home.querySelector('.run-row');
    return hit(row) && row.getBoundingClientRect().bottom <= window.innerHeight;
  };
  const tickData = () => {
    if (filled()) {
      window.__benchData = performance.now();
      performance.mark('bench:home data shown');
    } else requestAnimationFrame(tickData);
  };
  requestAnimationFrame(tickData);
}

function storeState({ consent, signIn }) {
  if (consent) localStorage.setItem('pref.IS_SHOW_PRIVACY', 'false');
  if (signIn) {
    sessionStorage.setItem('secure.authorization', signIn.authorization);
    sessionStorage.setItem('secure.USER_TOKEN', signIn.access);
    sessionStorage.setItem('secure.RFRESH_TOKEN', signIn.refresh);
    localStorage.setItem('pref.LOGIN_NAME', signIn.phone);
  }
}

/** A fresh sign-in of the ordinary teacher, as an earlier start would have stored it. */
async function freshSignIn() {
  const phone = '13800000002';
  const query = tokenQuery({
    username: phone,
    password: encryptPassword('123456'),
    grant_type: 'password',
    randomStr: String(Date.now()),
  });
  const res = await fetch(`${ORIGIN}/auth/oauth/token?${query}`, {
    headers: { Authorization: basicPassword() },
  });
  const body = await res.json();
  if (body.code !== 0) throw new Error(`bench sign-in failed: ${JSON.stringify(body)}`);
  return {
    phone,
    authorization: basicPassword(),
    access: body.data.access_token,
    refresh: body.data.refresh_token,
  };
}

const STARTS = {
  floor: { path: '/floor/index.html', state: {} },
  login: { path: '/', state: { consent: true } },
  consent: { path: '/', state: {} },
  signedIn: { path: '/', state: { consent: true }, signIn: true },
};

async function coldStart(browser, kind, trace = false) {
  const start = STARTS[kind];
  const state = { ...start.state, signIn: start.signIn ? await freshSignIn() : undefined };
  const { context, page } = await phonePage(browser, [
    [storeState, state],
    [readinessProbe, { kind, trace }],
  ]);
  if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.goto(`${ORIGIN}${start.path}`, { waitUntil: 'commit' });
  await page.waitForFunction(
    (data) => window.__benchReady !== undefined && (!data || window.__benchData !== undefined),
    kind === 'signedIn',
    { timeout: 60_000, polling: 50 },
  );
  const { ms, dataMs, scripts } = await page.evaluate(() => {
    const ms = window.__benchReady;
    const dataMs = window.__benchData;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.responseEnd <= ms)
      .map((e) => new URL(e.name).pathname);
    for (const s of document.querySelectorAll('script[src]')) scripts.push(new URL(s.src).pathname);
    return { ms, dataMs, scripts: [...new Set(scripts)] };
  });
  // Traced on to the home tab's data, so both figures of the signed-in start show.
  const table = trace
    ? readTrace(await browser.stopTracing(), 'bench:ready', ms, Math.max(ms, dataMs ?? 0))
    : undefined;
  await context.close();
  return { ms, dataMs, scripts, table };
}

function gzipKb(paths) {
  let bytes = 0;
  for (const p of paths) {
    const file = join(OUT, p);
    if (existsSync(file)) bytes += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return bytes / 1024;
}

/** Traced signed-in starts; prints the steps of the median one. */
async function traceSignedIn(browser) {
  await coldStart(browser, 'signedIn');
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, 'signedIn', true));
  runs.sort((a, b) => a.ms - b.ms);
  const mid = runs[(runs.length - 1) >> 1];
  console.log(
    `\ntraced signed-in starts (CPU slowed ${CPU_SLOWDOWN}x): ready ${list(runs.map((r) => r.ms))} ms`,
  );
  console.log('home data shown', list(runs.map((r) => r.dataMs)), 'ms (tracing slows every start)');
  printTrace(
    mid.table,
    `the median one, ready at ${mid.ms.toFixed(0)} ms, home data shown at ${mid.dataMs.toFixed(0)} ms`,
  );
}

/** Interleaved cold starts of the floor and the app's three starts; prints medians and ratios. */
async function compareStarts(browser) {
  const kinds = Object.keys(STARTS);
  // One warm-up of each, so the server and the disk cache of the files are equally warm.
  for (const k of kinds) await coldStart(browser, k);
  const times = Object.fromEntries(kinds.map((k) => [k, []]));
  const dataTimes = [];
  const scripts = {};
  for (let i = 0; i < RUNS; i++) {
    // A different order each round, so no start always follows the same one.
    const order = kinds.map((_, j) => kinds[(i + j) % kinds.length]);
    for (const k of order) {
      const run = await coldStart(browser, k);
      times[k].push(run.ms);
      if (run.dataMs !== undefined) dataTimes.push(run.dataMs);
      scripts[k] = run.scripts;
    }
  }

  const floor = median(times.floor);
  console.log(`\ncold starts: ${RUNS} of each, interleaved, CPU slowed ${CPU_SLOWDOWN}x, 390x844`);
  const labels = {
    floor: 'floor (minimal Ionic React app)',
    login: 'login page ready',
    consent: 'first start, consent dialog',
    signedIn: 'signed-in start, home tab ready',
  };
  for (const k of kinds) {
    const ms = median(times[k]);
    const kb = gzipKb(scripts[k]);
    const ratio = k === 'floor' ? '' : `  ratio ${(ms / floor).toFixed(2)}`;
    const aim = k === 'login' || k === 'signedIn' ? ` (aim <= ${RATIO_AIM})` : '';
    console.log(
      `${labels[k].padEnd(32)} ${ms.toFixed(0).padStart(5)} ms${ratio}${aim}   ` +
        `JS ${kb.toFixed(1)} KB gzip in ${scripts[k].length} files   ${list(times[k])}`,
    );
  }
  const data = median(dataTimes);
  console.log(
    `${'signed-in start, home data shown'.padEnd(32)} ${data.toFixed(0).padStart(5)} ms  ` +
      `ratio ${(data / floor).toFixed(2)} (must not get worse)   ${list(dataTimes)}`,
  );
  console.log(`first-screen JavaScript aim: <= ${BUDGET_KB} KB gzip`);
  // The chart library comes in its own lazy chunks (echarts_core, series_*), never with a start.
  const heavy = [...new Set(Object.values(scripts).flat())].filter((s) => /echarts_core|series_/.test(s));
  console.log(`chart code before a start is ready: ${heavy.length ? `YES ${heavy.join(' ')}` : 'none'}`);
  if (flag('files')) {
    for (const k of kinds) {
      console.log(`${k}:`);
      for (const s of scripts[k]) console.log(`  ${s}  ${gzipKb([s]).toFixed(1)} KB`);
    }
  }
}

const stop = await startServer(PORT, OUT);
try {
  const browser = await launchBrowser();
  if (TRACE) await traceSignedIn(browser);
  else await compareStarts(browser);
  await browser.close();
} finally {
  stop();
}

// Cold-start benchmark against a floor: a minimal Ionic React app (bench/floor) built in the same
// run with the app's own Vite settings. Cold starts of the floor and of the app's three starts are
// interleaved in headless Chromium at 390 × 844 with the CPU slowed 4 times, and each start is
// given as a ratio to the floor's:
//   login      consent given at an earlier start: the login page ready for input;
//   consent    the first start: the consent dialog ready for a tap;
//   signed-in  a stored refresh token: the launch page renews it against the stand-in server and
//              the home tab is ready for a tap.
// Usage: npm run bench:start [-- --runs N] [-- --no-build]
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

const RUNS = Number(opt('runs', 9));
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
function readinessProbe(kind) {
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
    if (ready()) window.__benchReady = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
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

async function coldStart(browser, kind) {
  const start = STARTS[kind];
  const state = { ...start.state, signIn: start.signIn ? await freshSignIn() : undefined };
  const { context, page } = await phonePage(browser, [
    [storeState, state],
    [readinessProbe, kind],
  ]);
  await page.goto(`${ORIGIN}${start.path}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchReady !== undefined, null, {
    timeout: 60_000,
    polling: 50,
  });
  const { ms, scripts } = await page.evaluate(() => {
    const ms = window.__benchReady;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.responseEnd <= ms)
      .map((e) => new URL(e.name).pathname);
    for (const s of document.querySelectorAll('script[src]')) scripts.push(new URL(s.src).pathname);
    return { ms, scripts: [...new Set(scripts)] };
  });
  await context.close();
  return { ms, scripts };
}

function gzipKb(paths) {
  let bytes = 0;
  for (const p of paths) {
    const file = join(OUT, p);
    if (existsSync(file)) bytes += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return bytes / 1024;
}

const stop = await startServer(PORT, OUT);
try {
  const browser = await launchBrowser();
  const kinds = Object.keys(STARTS);
  // One warm-up of each, so the server and the disk cache of the files are equally warm.
  for (const k of kinds) await coldStart(browser, k);
  const times = Object.fromEntries(kinds.map((k) => [k, []]));
  const scripts = {};
  for (let i = 0; i < RUNS; i++) {
    // A different order each round, so no start always follows the same one.
    const order = kinds.map((_, j) => kinds[(i + j) % kinds.length]);
    for (const k of order) {
      const run = await coldStart(browser, k);
      times[k].push(run.ms);
      scripts[k] = run.scripts;
    }
  }
  await browser.close();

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
} finally {
  stop();
}

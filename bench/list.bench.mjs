// List benchmark: pages of 20 rows appended to the running records (the app's paged list and run
// row) and to a pupil grid, each timed from the answer to the frame that shows them, beside a plain
// React list drawing the same markup from the same rows; then 220 rows scrolled, in frames per
// second. Chromium at 390 × 844, CPU slowed 4 times. Usage: npm run bench:list [-- --rounds N]
import {
  flag,
  launchBrowser,
  median,
  opt,
  phonePage,
  startServer,
  viteBuild,
  CPU_SLOWDOWN,
} from './support.mjs';

const ROUNDS = Number(opt('rounds', 3));
const PORT = Number(opt('port', process.env.BENCH_PORT ?? 8897));
const OUT = 'dist-bench-list';
const ORIGIN = `http://127.0.0.1:${PORT}`;
const PAGES = 11; // 220 rows
// A brisk flick: the whole list in about four seconds each way.
const SCROLL_SPEED = 5000;

if (!flag('no-build')) viteBuild({ root: 'bench/list', outDir: `../../${OUT}` });

async function appends(browser, kind, impl) {
  const { context, page, cdp } = await phonePage(browser);
  await page.goto(`${ORIGIN}/?kind=${kind}&impl=${impl}`);
  await page.waitForFunction(() => window.__bench !== undefined);
  const times = [];
  for (let p = 0; p < PAGES; p++) {
    await page.evaluate(() => window.__bench.request());
    times.push(await page.evaluate(() => window.__bench.answer()));
  }
  let fps = null;
  if (kind === 'run') fps = await scrollFps(page, cdp);
  await context.close();
  return { first: times[0], appends: times.slice(1), fps };
}

/**
 * The 220 rows scrolled down and back up by Chromium's synthetic scroll gesture (a wheel: headless
 * Chromium does not scroll by synthetic touch); the
 * page counts the frames it draws meanwhile.
 */
async function scrollFps(page, cdp) {
  await page.evaluate(() => {
    window.__frames = [];
    const tick = (t) => {
      window.__frames.push(t);
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const distance = await page.evaluate(() => {
    const el = window.__bench.scroller();
    return el.scrollHeight - el.clientHeight;
  });
  for (const [yDistance, at] of [
    [-distance, distance],
    [distance, 0],
  ]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 420,
      yDistance,
      speed: SCROLL_SPEED,
      gestureSourceType: 'mouse',
      repeatCount: 1,
    });
    const top = await page.evaluate(() => window.__bench.scroller().scrollTop);
    if (Math.abs(top - at) > distance / 10) throw new Error(`the list did not scroll (${top} of ${at})`);
  }
  return page.evaluate(() => {
    window.__stopFrames = true;
    const f = window.__frames;
    return ((f.length - 1) * 1000) / (f[f.length - 1] - f[0]);
  });
}

const stop = await startServer(PORT, OUT);
try {
  const browser = await launchBrowser();
  await appends(browser, 'run', 'plain'); // warm-up: server and files
  const runs = { run: { app: [], plain: [] }, grid: { app: [], plain: [] } };
  for (let r = 0; r < ROUNDS; r++) {
    for (const kind of ['run', 'grid']) {
      for (const impl of r % 2 ? ['plain', 'app'] : ['app', 'plain']) {
        runs[kind][impl].push(await appends(browser, kind, impl));
      }
    }
  }
  await browser.close();

  console.log(
    `\nlists: ${ROUNDS} rounds, ${PAGES} pages of 20 rows each, CPU slowed ${CPU_SLOWDOWN}x, 390x844`,
  );
  for (const kind of ['run', 'grid']) {
    const of = (impl, k) => runs[kind][impl].flatMap((x) => (k === 'first' ? [x.first] : x.appends));
    const app = median(of('app'));
    const plain = median(of('plain'));
    const label = kind === 'run' ? 'running records' : 'pupil grid     ';
    console.log(
      `${label}: append to frame (median) app ${app.toFixed(1)} ms, plain ${plain.toFixed(1)} ms, ` +
        `ratio ${(app / plain).toFixed(2)} (aim <= 2); first page app ${median(of('app', 'first')).toFixed(1)} ms, ` +
        `plain ${median(of('plain', 'first')).toFixed(1)} ms`,
    );
    const last = (impl) => median(runs[kind][impl].map((x) => x.appends[x.appends.length - 1]));
    console.log(
      `                 last append (rows 201-220): app ${last('app').toFixed(1)} ms, plain ${last('plain').toFixed(1)} ms`,
    );
  }
  const fps = (impl) => median(runs.run[impl].map((x) => x.fps));
  console.log(
    `scrolling 220 running records: app ${fps('app').toFixed(1)} fps, plain ${fps('plain').toFixed(1)} fps (aim >= 55)`,
  );
} finally {
  stop();
}

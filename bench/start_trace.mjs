// Where the time of a start goes, from a Chromium performance trace of it: the main thread's time
// in 100 ms steps from the navigation, split into script, style and layout, paint, HTML and CSS
// parsing, garbage collection, other task work and idle, with what was fetched, answered and
// marked in each step. Used by `bench:start -- --trace`.

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'toplevel',
];

const STEP_MS = 100;

const KINDS = ['script', 'layout', 'paint', 'parse', 'gc', 'other'];

const KIND_OF = new Map([
  ...[
    'EvaluateScript',
    'v8.compile',
    'v8.compileModule',
    'v8.evaluateModule',
    'v8.run',
    'V8.Execute',
    'FunctionCall',
    'TimerFire',
    'FireIdleCallback',
    'FireAnimationFrame',
    'EventDispatch',
    'RunMicrotasks',
    'v8.produceCache',
    'v8.produceModuleCache',
    'CompileScript',
    'CompileCode',
    'CacheScript',
    'XHRReadyStateChange',
  ].map((n) => [n, 'script']),
  ...[
    'UpdateLayoutTree',
    'RecalculateStyles',
    'Layout',
    'HitTest',
    'IntersectionObserverController::computeIntersections',
  ].map((n) => [n, 'layout']),
  ...[
    'Paint',
    'PrePaint',
    'Layerize',
    'UpdateLayer',
    'UpdateLayerTree',
    'CompositeLayers',
    'Commit',
    'PaintImage',
    'Decode Image',
  ].map((n) => [n, 'paint']),
  ...['ParseHTML', 'ParseAuthorStyleSheet'].map((n) => [n, 'parse']),
  ...['MinorGC', 'MajorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'BlinkGC.AtomicPhase'].map((n) => [n, 'gc']),
]);

function kindOf(name) {
  if (KIND_OF.has(name)) return KIND_OF.get(name);
  if (/GC/.test(name)) return 'gc';
  return 'other';
}

/** The page's main thread: the renderer thread that holds the start's "ready" mark. */
function mainThread(events, readyMark) {
  const mark = events.find((e) => e.name === readyMark && e.cat.includes('blink.user_timing'));
  if (!mark) throw new Error(`no ${readyMark} mark in the trace`);
  return { pid: mark.pid, tid: mark.tid, markTs: mark.ts };
}

/** Self time of each nested event as [start, end, kind] pieces (µs), in order. */
function selfPieces(slices) {
  slices.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const pieces = [];
  const stack = [];
  let cursor = 0;
  const emit = (end) => {
    const top = stack[stack.length - 1];
    if (top && end > cursor) pieces.push([cursor, end, kindOf(top.name)]);
    cursor = Math.max(cursor, end);
  };
  for (const e of slices) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) {
      const done = stack[stack.length - 1];
      emit(done.ts + done.dur);
      stack.pop();
    }
    emit(e.ts);
    cursor = Math.max(cursor, e.ts);
    stack.push(e);
  }
  while (stack.length) {
    const done = stack[stack.length - 1];
    emit(done.ts + done.dur);
    stack.pop();
  }
  return pieces;
}

const short = (url) => {
  const path = new URL(url).pathname;
  return path.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.(js|css)$/, '.$1');
};

/**
 * Reads one trace: `readyMs` is the start's ready time (performance.now of the page), marked in
 * the page as `readyMark`. Returns the steps up to `endMs` (default: ready) and the notes of each.
 */
export function readTrace(json, readyMark, readyMs, endMs = readyMs) {
  const events = JSON.parse(String(json)).traceEvents;
  const { pid, tid, markTs } = mainThread(events, readyMark);
  const origin = markTs - readyMs * 1000;
  const toMs = (ts) => (ts - origin) / 1000;
  const steps = Math.ceil(endMs / STEP_MS);
  const table = Array.from({ length: steps }, () => ({
    ...Object.fromEntries(KINDS.map((k) => [k, 0])),
    notes: [],
  }));
  const slices = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur > 0);
  for (const [a, b, kind] of selfPieces(slices)) {
    for (let t = Math.max(toMs(a), 0); t < Math.min(toMs(b), endMs);) {
      const i = Math.floor(t / STEP_MS);
      const end = Math.min(toMs(b), (i + 1) * STEP_MS, endMs);
      table[i][kind] += end - t;
      t = end;
    }
  }
  const note = (ts, text) => {
    const ms = toMs(ts);
    if (ms >= 0 && ms <= endMs) table[Math.min(Math.floor(ms / STEP_MS), steps - 1)].notes.push(text);
  };
  const sent = new Map();
  for (const e of events) {
    const data = e.args?.data;
    if (e.name === 'ResourceSendRequest' && data?.url) sent.set(data.requestId, data.url);
    if (e.name === 'ResourceFinish' && sent.has(data?.requestId)) {
      const url = sent.get(data.requestId);
      if (/\.(m?js|css)(\?|$)/.test(url)) note(e.ts, `js ${short(url)}`);
      else if (/\/auth\/oauth\/token/.test(url)) note(e.ts, 'renewal answered');
      else if (/\/admin\//.test(url)) note(e.ts, `answer ${new URL(url).pathname.replace(/^\/admin\//, '')}`);
    }
    if (e.name === 'ResourceSendRequest' && /\/auth\/oauth\/token/.test(data?.url ?? '')) {
      note(e.ts, 'renewal sent');
    }
    if (e.pid === pid && e.cat.includes('blink.user_timing') && e.name.startsWith('bench:')) {
      note(e.ts, e.name.slice('bench:'.length));
    }
  }
  table.endMs = endMs;
  return table;
}

/** Folds a run of `js` notes into one line each step; prints the table. */
export function printTrace(table, label) {
  console.log(`\n${label}: main thread per ${STEP_MS} ms (ms of each)`);
  console.log(`  from    ${KINDS.map((k) => k.padStart(6)).join(' ')}   idle   what happened`);
  const length = (i) => Math.min(STEP_MS, row0 - i * STEP_MS);
  const row0 = table.endMs;
  table.forEach((row, i) => {
    const busy = KINDS.reduce((s, k) => s + row[k], 0);
    const idle = Math.max(0, length(i) - busy);
    const js = row.notes.filter((n) => n.startsWith('js ')).map((n) => n.slice(3));
    const rest = row.notes.filter((n) => !n.startsWith('js '));
    const files = js.length > 4 ? [...js.slice(0, 3), `+${js.length - 3} more files`] : js;
    const notes = [...(files.length ? [`fetched ${files.join(', ')}`] : []), ...rest].join('; ');
    console.log(
      `  ${String(i * STEP_MS).padStart(5)}  ${KINDS.map((k) => row[k].toFixed(0).padStart(6)).join(' ')}` +
        `  ${idle.toFixed(0).padStart(5)}   ${notes}`,
    );
  });
  const sum = (k) => table.reduce((s, r) => s + r[k], 0);
  const total = KINDS.map((k) => `${k} ${sum(k).toFixed(0)}`).join(', ');
  const busy = KINDS.reduce((s, k) => s + sum(k), 0);
  console.log(`  total: ${total}, idle ${Math.max(0, table.endMs - busy).toFixed(0)} ms`);
}

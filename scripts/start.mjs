// npm start: the stand-in server on loopback and the app's dev server, which proxies /auth and /admin to it.
// The app's address is printed once both answer. If either does not come up, or one of them stops
// later, the other is stopped too; so is everything on Ctrl+C, SIGTERM and SIGHUP, and when the process
// that started this one (npm) is gone.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { loadEnv } from 'vite';

const port = process.env.STANDIN_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
// The stand-in reads the app's VITE_ settings (keys, version) as the dev server does, .env.local included.
const env = { ...process.env, ...loadEnv('development', process.cwd(), 'VITE_'), STANDIN_PORT: port };
const READY_WITHIN_MS = 60_000;

/** Resolves to the error code when the loopback port cannot be taken (EADDRINUSE, EACCES), else null. */
function portProblem(p) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) => resolve(e.code ?? 'error'));
    probe.listen(Number(p), '127.0.0.1', () => probe.close(() => resolve(null)));
  });
}

/** The first port above `p` that can be taken and is not the other server's; null when none is near. */
async function freePortAfter(p, other) {
  for (let q = Number(p) + 1; q <= Math.min(Number(p) + 100, 65535); q++) {
    if (q !== Number(other) && !(await portProblem(q))) return q;
  }
  return null;
}

for (const [p, other, what, variable] of [
  [port, appPort, 'stand-in server', 'STANDIN_PORT'],
  [appPort, port, "app's dev server", 'APP_PORT'],
]) {
  const problem = await portProblem(p);
  if (problem) {
    const why =
      problem === 'EADDRINUSE' ? 'is already in use (another npm start?)' : `cannot be used (${problem})`;
    const free = await freePortAfter(p, other);
    const choose = free
      ? `choose another port: ${variable}=${free} npm start`
      : `choose another port with ${variable}`;
    console.error(`\nPort ${p} for the ${what} ${why}.\nStop what holds it, or ${choose}\n`);
    process.exit(1);
  }
}

// Plain node processes, no npx or tsx wrapper between: a signal sent to them reaches the server.
const require = createRequire(import.meta.url);
const vitePackage = require.resolve('vite/package.json');
const viteBin = join(dirname(vitePackage), require(vitePackage).bin.vite);

/** A child whose stderr is passed on and kept (its last part) for naming what went wrong. */
function start(name, args, stdin) {
  const child = spawn(process.execPath, args, { stdio: [stdin, 'inherit', 'pipe'], env });
  const info = { name, child, stderr: '', exited: false, code: null, signal: null };
  child.stderr.on('data', (chunk) => {
    process.stderr.write(chunk);
    info.stderr = (info.stderr + chunk.toString()).slice(-4000);
  });
  info.done = new Promise((resolve) => {
    // 'close': its last words on stderr have arrived too.
    child.once('close', (code, signal) => {
      Object.assign(info, { exited: true, code, signal });
      resolve(info);
    });
  });
  return info;
}

const server = start('stand-in server', ['--import', 'tsx', 'server/main.ts'], 'ignore');
// Vite reads its keyboard shortcuts from the terminal, and ends when its input ends.
const app = start("app's dev server", [viteBin, '--port', appPort, '--strictPort'], 'inherit');
const children = [server, app];

let stopping = false;
/** Ends both children and then this process; waits for them so no server outlives it. */
async function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (!c.exited) c.child.kill('SIGTERM');
  const hard = setTimeout(() => {
    for (const c of children) if (!c.exited) c.child.kill('SIGKILL');
  }, 5000);
  await Promise.all(children.map((c) => c.done));
  clearTimeout(hard);
  process.exit(exitCode);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stopAll(0));
// npm passes SIGINT and SIGTERM on to its script (`exec` in package.json makes that us, not a shell);
// a SIGHUP or SIGKILL to npm ends it without a word to us: being handed to another parent is then the
// one sign that whoever ran us has stopped.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stopAll(0);
}, 300).unref();

/** Why a child ended before it answered, and what to do. */
function failure(c) {
  const how = c.signal ? `was ended by ${c.signal}` : `stopped (exit code ${c.code})`;
  const other = /Found another Vite dev process for this project(?: at (\S+))?/.exec(c.stderr);
  if (other) {
    const where = other[1] ? ` (${other[1].replace(/\/$/, '')})` : '';
    return (
      `The app's dev server did not start: another npm start is running in this folder${where}.\n` +
      'Use that one, or stop it (Ctrl+C in its terminal) and run npm start again.'
    );
  }
  return `The ${c.name} ${how} before it answered; its message is above.\nMend what it names and run npm start again.`;
}

async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await res.body?.cancel();
    return res.ok;
  } catch {
    return false;
  }
}

/** Resolves once the child answers at `url`; rejects with the reason when it ends first or takes too long. */
async function whenAnswering(c, url) {
  const until = Date.now() + READY_WITHIN_MS;
  for (;;) {
    if (c.exited) throw new Error(failure(c));
    if (stopping || (await answers(url))) return;
    if (Date.now() > until) {
      throw new Error(`The ${c.name} did not answer at ${url} within ${READY_WITHIN_MS / 1000} s.`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}

const appUrl = `http://127.0.0.1:${appPort}`;
try {
  await Promise.all([
    whenAnswering(server, `http://127.0.0.1:${port}/__test/health`),
    whenAnswering(app, `${appUrl}/`),
  ]);
} catch (e) {
  if (!stopping) console.error(`\n${e.message}\n`);
  await stopAll(1);
}
if (!stopping) {
  console.log(`\nopen the app at ${appUrl}\n`);
  const c = await Promise.race(children.map((x) => x.done));
  if (!stopping) {
    const how = c.signal ? `was ended by ${c.signal}` : `stopped (exit code ${c.code})`;
    console.error(`\nThe ${c.name} ${how}; the other is stopped too.\n`);
    await stopAll(c.code || 1);
  }
}

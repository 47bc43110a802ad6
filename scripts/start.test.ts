// @vitest-environment node
// npm start on spare ports: the address only once both servers answer, and no server left behind.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
// tsx keeps its cache in the temporary folder: the project's own, as npm test sets it.
const tmp = `${root}node_modules/.cache/tmp`;
mkdirSync(tmp, { recursive: true });

function sparePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** True while something takes connections on the loopback port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Holds `count` consecutive loopback ports and hands back the first; `release(p)` lets one go. */
async function consecutivePorts(count: number) {
  for (;;) {
    // Below the system's ephemeral range, so a port let go is not handed to some other test's socket
    // before the start under test looks at it.
    const base = 20000 + Math.floor(Math.random() * 10000);
    const held = new Map<number, Server>();
    for (let p = base; p < base + count; p++) {
      const server = createServer();
      const ok = await new Promise<boolean>((resolve) => {
        server.once('error', () => resolve(false));
        server.listen(p, '127.0.0.1', () => resolve(true));
      });
      if (!ok) break;
      held.set(p, server);
    }
    const release = (p: number) =>
      new Promise<void>((resolve) => {
        const server = held.get(p);
        held.delete(p);
        if (server) server.close(() => resolve());
        else resolve();
      });
    if (held.size === count) {
      return { base, release, releaseAll: () => Promise.all([...held.keys()].map(release)) };
    }
    await Promise.all([...held.keys()].map(release));
  }
}

/** Waits until nothing listens on the ports any more; false when one still does after `ms`. */
async function closedWithin(ports: number[], ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  for (;;) {
    const open = await Promise.all(ports.map(listening));
    if (!open.includes(true)) return true;
    if (Date.now() > until) return false;
    await sleep(200);
  }
}

/** `npm start` itself (`viaNpm`), or its script run by node directly. */
async function npmStart(options: { viaNpm?: boolean; ports?: { standIn: number; app: number } } = {}) {
  const ports = options.ports ?? { standIn: await sparePort(), app: await sparePort() };
  const [command, args] = options.viaNpm ? ['npm', ['start']] : [process.execPath, ['scripts/start.mjs']];
  const proc = spawn(command, args, {
    cwd: root,
    env: { ...process.env, TMPDIR: tmp, STANDIN_PORT: String(ports.standIn), APP_PORT: String(ports.app) },
    // Input stays open: the dev server ends when its input ends.
    stdio: ['pipe', 'pipe', 'pipe'],
    // A group of its own, so a test can end whatever a failed stop left behind.
    detached: true,
  });
  let output = '';
  const seen: Array<() => void> = [];
  const take = (chunk: Buffer) => {
    output += chunk.toString();
    for (const check of [...seen]) check();
  };
  proc.stdout.on('data', take);
  proc.stderr.on('data', take);
  const exited = new Promise<number | null>((resolve) => proc.once('exit', (code) => resolve(code)));
  return {
    ports,
    proc,
    exited,
    output: () => output,
    /** Ends whatever is left of the group this start made: asked first, so the dev server frees its lock. */
    endGroup: async () => {
      const send = (signal: NodeJS.Signals) => {
        try {
          process.kill(-proc.pid!, signal);
        } catch {
          // Nothing left.
        }
      };
      send('SIGTERM');
      if (!(await closedWithin([ports.standIn, ports.app], 5000))) send('SIGKILL');
    },
    /** True once the output says the app is open; false when npm start ended first. */
    ready: () =>
      new Promise<boolean>((resolve) => {
        const check = () => {
          if (output.includes(`open the app at http://127.0.0.1:${ports.app}`)) resolve(true);
        };
        seen.push(check);
        check();
        void exited.then(() => resolve(false));
      }),
  };
}

type Start = Awaited<ReturnType<typeof npmStart>>;
const HELD = 'another npm start is running in this folder';

/** Waits for the app's address; a developer's own npm start in this folder holds the one dev server. */
async function whenReady(start: Start, skip: (note: string) => never): Promise<void> {
  if (await start.ready()) return;
  if (start.output().includes(HELD)) skip('an npm start of this folder is open');
  throw new Error(`npm start ended:\n${start.output()}`);
}

describe('npm start', { timeout: 120_000 }, () => {
  it('a second start in the same folder names the cause, never the address, and leaves no server of its own', async ({
    skip,
  }) => {
    const first = await npmStart();
    try {
      await whenReady(first, skip);
      const second = await npmStart();
      expect(await second.exited).toBe(1);
      expect(second.output()).toContain(HELD);
      expect(second.output()).not.toContain('open the app at');
      expect([await listening(second.ports.standIn), await listening(second.ports.app)]).toEqual([
        false,
        false,
      ]);
      // The first goes on.
      expect(await listening(first.ports.app)).toBe(true);
    } finally {
      first.proc.kill('SIGTERM');
      await first.exited;
    }
  });

  it.for([
    ['SIGTERM', 'start.mjs'],
    ['SIGHUP', 'start.mjs'],
    ['SIGTERM', 'npm start'],
    ['SIGHUP', 'npm start'],
    ['SIGINT', 'npm start'],
  ] as const)('%s to %s ends both servers with it', async ([signal, target], { skip }) => {
    const start = await npmStart({ viaNpm: target === 'npm start' });
    try {
      await whenReady(start, skip);
      expect([await listening(start.ports.standIn), await listening(start.ports.app)]).toEqual([true, true]);
      start.proc.kill(signal);
      const ended = await Promise.race([start.exited.then(() => true), sleep(10_000).then(() => false)]);
      expect(ended).toBe(true);
      expect(await closedWithin([start.ports.standIn, start.ports.app], 10_000)).toBe(true);
    } finally {
      await start.endGroup();
    }
  });

  it.for([
    ['STANDIN_PORT', 'APP_PORT'],
    ['APP_PORT', 'STANDIN_PORT'],
  ] as const)('a taken %s gets a hint with a port that is free and not %s', async ([taken, other]) => {
    // base and base + 2 taken, base + 1 the other server's: base + 3 is the one to propose.
    const held = await consecutivePorts(4);
    const { base } = held;
    await held.release(base + 1);
    await held.release(base + 3);
    try {
      const ports =
        taken === 'STANDIN_PORT' ? { standIn: base, app: base + 1 } : { standIn: base + 1, app: base };
      const start = await npmStart({ ports });
      expect(await start.exited).toBe(1);
      expect(start.output()).toContain(`${taken}=${base + 3} npm start`);
      expect(start.output()).not.toContain(`${other}=`);
    } finally {
      await held.releaseAll();
    }
  });
});

// @vitest-environment node
// npm start on spare ports: the address only once both servers answer, and no server left behind.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { connect, createServer } from 'node:net';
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

async function npmStart() {
  const ports = { standIn: await sparePort(), app: await sparePort() };
  const proc = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, TMPDIR: tmp, STANDIN_PORT: String(ports.standIn), APP_PORT: String(ports.app) },
    // Input stays open: the dev server ends when its input ends.
    stdio: ['pipe', 'pipe', 'pipe'],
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

  it.for(['SIGTERM', 'SIGHUP'] as const)('%s ends both servers with it', async (signal, { skip }) => {
    const start = await npmStart();
    await whenReady(start, skip);
    expect([await listening(start.ports.standIn), await listening(start.ports.app)]).toEqual([true, true]);
    start.proc.kill(signal);
    await start.exited;
    expect([await listening(start.ports.standIn), await listening(start.ports.app)]).toEqual([false, false]);
  });
});

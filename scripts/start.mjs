// npm start: the stand-in server on loopback and the app's dev server, which proxies /auth and /admin to it.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const port = process.env.STANDIN_PORT ?? '8787';
const env = { ...process.env, STANDIN_PORT: port };
const appPort = process.env.APP_PORT ?? '5173';

/** Resolves to the error code when the loopback port cannot be taken (EADDRINUSE, EACCES), else null. */
function portProblem(p) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) => resolve(e.code ?? 'error'));
    probe.listen(Number(p), '127.0.0.1', () => probe.close(() => resolve(null)));
  });
}

for (const [p, what, variable] of [
  [port, 'stand-in server', 'STANDIN_PORT'],
  [appPort, "app's dev server", 'APP_PORT'],
]) {
  const problem = await portProblem(p);
  if (problem) {
    const why =
      problem === 'EADDRINUSE' ? 'is already in use (another npm start?)' : `cannot be used (${problem})`;
    console.error(
      `\nPort ${p} for the ${what} ${why}.\n` +
        `Stop what holds it, or choose another port: ${variable}=${Number(p) + 1} npm start\n`,
    );
    process.exit(1);
  }
}
// The server's banner names the app's address and the demo accounts.
const server = spawn('npx', ['tsx', 'server/main.ts', '--app-url', `http://127.0.0.1:${appPort}`], {
  stdio: 'inherit',
  env,
});
const app = spawn('npx', ['vite', '--port', appPort, '--strictPort'], {
  stdio: 'inherit',
  env,
});

function stop() {
  server.kill();
  app.kill();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => {
  if (code) {
    app.kill();
    process.exit(code);
  }
});
app.on('exit', (code) => {
  server.kill();
  process.exit(code ?? 0);
});

// npm start: the stand-in server on loopback and the app's dev server, which proxies /auth and /admin to it.
import { spawn } from 'node:child_process';

const port = process.env.STANDIN_PORT ?? '8787';
const env = { ...process.env, STANDIN_PORT: port };
const appPort = process.env.APP_PORT ?? '5173';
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

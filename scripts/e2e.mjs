// Builds the app for tests and runs the Playwright suite against the stand-in server.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';
import { useProjectTmp } from './project_tmp.mjs';

useProjectTmp();
const chromium = findChromium({ install: true });
if (!chromium) {
  console.error(
    'No Chromium found for the end-to-end tests. Install Debian\'s "chromium" package, or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}
// playwright.config.ts reads this as the browser's executablePath; run() hands process.env to the
// child.
process.env.CHROMIUM_PATH = chromium;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  // A null status means a signal ended the command or it never started; that counts as failure 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.argv.includes('--no-build')) run('npx', ['vite', 'build', '--mode', 'e2e']);
// Other arguments, such as a spec's path, go on to Playwright.
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')]);

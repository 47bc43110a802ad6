// Finds the system Chromium for end-to-end tests: CHROMIUM_PATH first, then PATH.
// Tests never download a browser of their own.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Tried in this order; the first one found wins.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath() {
  for (const name of NAMES) {
    // `command -v` is built into the shell, hence sh.
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const p = r.stdout.trim();
    if (r.status === 0 && p) return p;
  }
  return null;
}

/**
 * Returns a path, or null when nothing is found and installing is off or not possible here. A
 * CHROMIUM_PATH that names no file throws instead of falling back to the search.
 */
export function findChromium({ install = false } = {}) {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH points at "${set}", which does not exist`);
    return set;
  }
  let found = onPath();
  if (found || !install) return found;
  // process.getuid does not exist on Windows, where this is simply false.
  const root = process.getuid?.() === 0;
  const apt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (root && apt) {
    console.log('Chromium not found: installing Debian packages chromium and fonts-noto-cjk ...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // execFileSync throws when apt-get fails, so a failed install reaches the caller as an error,
    // not as null.
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], {
      stdio: 'inherit',
      env,
    });
    found = onPath();
  }
  return found;
}

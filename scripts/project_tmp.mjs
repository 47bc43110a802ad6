// The tools' temporary files (tsx's and Playwright's caches, the browser's profiles) stay inside the
// project, under node_modules/.cache/tmp, instead of the system's temporary folder.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export function useProjectTmp() {
  const dir = fileURLToPath(new URL('../node_modules/.cache/tmp', import.meta.url));
  mkdirSync(dir, { recursive: true });
  process.env.TMPDIR = dir;
  return dir;
}

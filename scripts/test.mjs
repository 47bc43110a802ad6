// The one test command: type check, lint, unit tests, end-to-end tests.
import { spawnSync } from 'node:child_process';
import { useProjectTmp } from './project_tmp.mjs';

// Sets TMPDIR before the first step, as the children inherit this environment.
useProjectTmp();

const steps = [
  ['type check', 'npx', ['tsc', '-b']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format check', 'npx', ['prettier', '--check', '.']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['end-to-end tests', 'node', ['scripts/e2e.mjs']],
];

// Steps run in order and the first failure ends the run, so the slow end-to-end tests start only
// after the others pass.
for (const [name, cmd, args] of steps) {
  console.log(`\n▶ ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`✖ ${name} failed`);
    process.exit(r.status ?? 1);
  }
}
console.log('\n✔ all tests passed');

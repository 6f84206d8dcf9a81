// Every check the project has, in order: types, lint, formatting, unit and route tests (the
// service's again on a throw-away PostgreSQL cluster when the machine has PostgreSQL),
// the web build, and the browser journeys. Stops at the first failure.
import { spawnSync } from 'node:child_process';

import { buildWeb, root } from './webBuild.mjs';

const steps = [
  ['types', 'npx', ['tsc', '--noEmit']],
  ['service types (Node)', 'npx', ['tsc', '--noEmit', '-p', 'server']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit and route tests', 'npx', ['jest', '--ci']],
  ['service tests on PostgreSQL', 'node', ['scripts/test-postgres.mjs']],
  ['web build', null, null],
  ['browser journeys', 'node', ['--test', '--test-concurrency=4', 'e2e/']],
];

for (const [name, command, args] of steps) {
  console.log(`\n▶ ${name}`);
  const ok = command
    ? spawnSync(command, args, { cwd: root, stdio: 'inherit' }).status === 0
    : buildWeb({ force: process.env.CI === 'true' });
  if (!ok) {
    console.error(`\n✖ ${name} failed`);
    process.exit(1);
  }
}
console.log('\n✔ all checks passed');

// The service's tests again, on a throw-away PostgreSQL cluster (each test file's services get
// fresh databases on it). Without PostgreSQL on the machine they have run on SQLite only.
import { spawnSync } from 'node:child_process';

import { startPostgres } from './postgres.mjs';
import { root } from './webBuild.mjs';

const cluster = await startPostgres();
if (!cluster) {
  console.log('PostgreSQL is not installed: the service tests ran on SQLite only.');
  process.exit(0);
}
let status = 1;
try {
  console.log(`PostgreSQL test cluster: ${cluster.url}`);
  const jestArgs = ['jest', '--ci', '--selectProjects', 'server', ...process.argv.slice(2)];
  status =
    spawnSync('npx', jestArgs, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, KALVO_TEST_DATABASE_URL: cluster.url },
    }).status ?? 1;
} finally {
  cluster.stop();
}
process.exit(status);

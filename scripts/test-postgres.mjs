// The service's tests again, on a throw-away PostgreSQL cluster (each test file's services get
// fresh databases on it). Without PostgreSQL on the machine they have run on SQLite only.
import { spawn } from 'node:child_process';

import { startPostgres } from './postgres.mjs';
import { root } from './webBuild.mjs';

const cluster = await startPostgres();
if (!cluster) {
  console.log('PostgreSQL is not installed: the service tests ran on SQLite only.');
  process.exit(0);
}
console.log(`PostgreSQL test cluster: ${cluster.url}`);
const jestArgs = ['jest', '--ci', '--selectProjects', 'server', ...process.argv.slice(2)];
const jest = spawn('npx', jestArgs, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, KALVO_TEST_DATABASE_URL: cluster.url },
});
// A stop asked of this script reaches jest, and the cluster is still removed after it.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => jest.kill(signal));
}
const status = await new Promise((resolve) => {
  jest.once('error', () => resolve(1));
  jest.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
});
cluster.stop();
process.exit(status);

// A throw-away PostgreSQL cluster for the service's tests and bench: initdb in a temporary
// folder, run as an unprivileged user when started as root, on a free loopback port.
import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const UNPRIVILEGED_USER = 'nobody';

/** The folder of initdb and pg_ctl: PG_BIN, Debian's newest /usr/lib/postgresql/N/bin, or pg_config. */
export function postgresBinDir() {
  const candidates = [];
  if (process.env.PG_BIN) candidates.push(process.env.PG_BIN);
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian).filter((v) => /^\d+$/.test(v));
    versions.sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((v) => join(debian, v, 'bin')));
  }
  const config = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
  if (config.status === 0) candidates.push(config.stdout.trim());
  return candidates.find(
    (dir) => existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl')),
  );
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function userId(name) {
  const result = spawnSync('id', ['-u', name], { encoding: 'utf8' });
  return result.status === 0 ? Number(result.stdout.trim()) : null;
}

/**
 * Starts a cluster and answers { url, stop }, or null when PostgreSQL is not installed.
 * `durable: false` (tests) turns off fsync: the data is thrown away anyway.
 */
export async function startPostgres({ durable = false, maxConnections = 200 } = {}) {
  const bin = postgresBinDir();
  if (!bin) return null;
  const folder = mkdtempSync(join(tmpdir(), 'kalvo-pg-'));
  const asRoot = process.getuid?.() === 0;
  const run = (tool, args) => {
    const command = asRoot ? 'runuser' : join(bin, tool);
    const full = asRoot ? ['-u', UNPRIVILEGED_USER, '--', join(bin, tool), ...args] : args;
    const result = spawnSync(command, full, { encoding: 'utf8', cwd: folder });
    if (result.status !== 0) {
      throw new Error(`${tool} failed: ${result.stderr || result.stdout || result.error}`);
    }
  };
  if (asRoot) {
    const uid = userId(UNPRIVILEGED_USER);
    if (uid === null) throw new Error(`no user ${UNPRIVILEGED_USER} to run PostgreSQL as`);
    chownSync(folder, uid, uid);
  }
  const data = join(folder, 'data');
  const port = await freePort();
  const settings = [
    `-c listen_addresses=127.0.0.1`,
    `-c port=${port}`,
    `-c unix_socket_directories=${folder}`,
    `-c max_connections=${maxConnections}`,
    ...(durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
  ].join(' ');
  const start = () =>
    run('pg_ctl', [
      'start',
      '-w',
      '-t',
      '60',
      '-D',
      data,
      '-l',
      join(folder, 'server.log'),
      '-o',
      settings,
    ]);
  try {
    run('initdb', ['-D', data, '-U', 'kalvo', '--auth=trust', '-E', 'UTF8', '--no-locale']);
    start();
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  let stopped = false;
  return {
    url: `postgres://kalvo@127.0.0.1:${port}/postgres`,
    /** Stops the server (fast: connections are ended), waits `downMs`, starts it; resolves when it accepts connections again, with that instant. */
    async restart(downMs) {
      run('pg_ctl', ['stop', '-w', '-m', 'fast', '-D', data]);
      await new Promise((resolve) => setTimeout(resolve, downMs));
      start();
      return Date.now();
    },
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        run('pg_ctl', ['stop', '-w', '-m', 'fast', '-D', data]);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}

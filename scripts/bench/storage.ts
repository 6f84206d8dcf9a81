// The service's throughput on both engines: a plain route, a read route and a write route (the
// live-event subscription) on SQLite in one process, and on PostgreSQL with 1, 2 and 4
// processes; 100 connections each. Prints requests per second, p99 latency, the scaling against
// one process, and how many acknowledged writes the database holds.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import { sql } from 'kysely';

import { openDatabase } from '../../server/src/db';
import type { Db } from '../../server/src/database/types';
import { readSettings } from '../../server/src/settings';
import { prepareData } from '../../server/src/startup';
import { startPostgres } from '../postgres.mjs';

const root = path.resolve(__dirname, '..', '..');
const CONNECTIONS = 100;
const SECONDS = Number(process.env.KALVO_BENCH_SECONDS ?? 5);
/** Each route is loaded this many times and its best round kept: the machine may be shared. */
const ROUNDS = Number(process.env.KALVO_BENCH_ROUNDS ?? 2);
/** Accounts that may subscribe, one per write request: more than any run can use. */
const BENCH_USERS = 400_000;

const PLAIN = '/app/api/app_info.php?v=1.0.0';
const READ = '/app/api/expo/catalogo_prodotti_anteprima.php';
const WRITE = '/app/api/expo/iscrivi_quizzone.php?id=';

interface Figures {
  rps: number;
  p99: number;
  failures: number;
  /** Write routes: the accounts whose subscription was answered "ok". */
  acknowledged?: number[];
}

/** A demo database plus BENCH_USERS accounts with the 50 right answers that admit them. */
async function prepareDatabase(databaseUrl: string | null, dbFile: string): Promise<number> {
  const settings = { ...readSettings({}), databaseUrl, dbFile };
  const db = await openDatabase(settings);
  try {
    await prepareData(db, settings, new Date());
    // A recursive row source, valid on both engines.
    await sql`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${sql.lit(BENCH_USERS)})
      INSERT INTO users (nome, cognome, username, risposte_esatte, allowance_day, created_at_ms)
      SELECT 'Prova', 'Carico', 'carico', 50, '', 0 FROM n`.execute(db);
    const first = await db
      .selectFrom('users')
      .select((eb) => eb.fn.min('id').as('id'))
      .where('nome', '=', 'Prova')
      .executeTakeFirstOrThrow();
    return Number(first.id);
  } finally {
    await db.destroy();
  }
}

/** The bench accounts that the database holds as subscribed. */
async function storedSubscriptions(databaseUrl: string | null, dbFile: string, firstId: number) {
  const db: Db = await openDatabase({ databaseUrl, dbFile, poolSize: 1 });
  try {
    const rows = await db
      .selectFrom('live_subscriptions')
      .select('user_id')
      .where('user_id', '>=', firstId)
      .execute();
    return new Set(rows.map((row) => row.user_id));
  } finally {
    await db.destroy();
  }
}

interface Running {
  origin: string;
  child: ChildProcess;
}

/** The real service, its request log thrown away, on a free loopback port. */
function startService(env: Record<string, string>): Promise<Running> {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen = (seen + chunk.toString()).slice(-10_000);
      const started = /KALVO Play service: (\S+)/.exec(seen);
      if (!started?.[1]) return;
      child.stdout?.off('data', onData);
      child.stdout?.resume();
      child.off('exit', onExit);
      resolve({ origin: started[1], child });
    };
    const onExit = (code: number | null) => reject(new Error(`the service ended with ${code}`));
    child.stdout?.on('data', onData);
    child.once('exit', onExit);
  });
}

function stopService({ child }: Running): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

async function load(
  origin: string,
  route: string,
  nextUser?: () => number,
  seconds = SECONDS,
): Promise<Figures> {
  const acknowledged: number[] = [];
  const result = await autocannon({
    url: origin,
    connections: CONNECTIONS,
    duration: seconds,
    requests: [
      nextUser
        ? {
            method: 'GET',
            // One request at a time per connection: its context names the account asked for.
            setupRequest: (request, context) => {
              (context as { user?: number }).user = nextUser();
              return { ...request, path: `${route}${String((context as { user?: number }).user)}` };
            },
            onResponse: (status, body, context) => {
              if (status === 200 && body.includes('"stato":"ok"')) {
                acknowledged.push((context as { user: number }).user);
              }
            },
          }
        : { method: 'GET', path: route },
    ],
  });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
    ...(nextUser ? { acknowledged } : {}),
  };
}

interface Setup {
  name: string;
  processes: number;
  env: Record<string, string>;
  databaseUrl: string | null;
  dbFile: string;
  plain?: boolean;
}

/** The round with the most requests per second; writes keep every round's acknowledgements. */
async function best(run: () => Promise<Figures>): Promise<Figures> {
  const rounds: Figures[] = [];
  for (let i = 0; i < ROUNDS; i += 1) rounds.push(await run());
  const top = rounds.reduce((a, b) => (b.rps > a.rps ? b : a));
  return {
    ...top,
    failures: rounds.reduce((sum, r) => sum + r.failures, 0),
    ...(top.acknowledged ? { acknowledged: rounds.flatMap((r) => r.acknowledged ?? []) } : {}),
  };
}

async function runSetup(setup: Setup) {
  const firstId = await prepareDatabase(setup.databaseUrl, setup.dbFile);
  const service = await startService({ ...setup.env, KALVO_WORKERS: String(setup.processes) });
  try {
    // A short warm-up, so that every process has its connections and compiled code.
    await load(service.origin, READ, undefined, 2);
    const plain = setup.plain ? await best(() => load(service.origin, PLAIN)) : undefined;
    const read = await best(() => load(service.origin, READ));
    let next = firstId;
    const write = await best(() => load(service.origin, WRITE, () => next++));
    if (next - firstId > BENCH_USERS) throw new Error('the bench ran out of accounts to subscribe');
    const stored = await storedSubscriptions(setup.databaseUrl, setup.dbFile, firstId);
    const acked = write.acknowledged ?? [];
    const missing = acked.filter((id) => !stored.has(id)).length;
    return { ...setup, plain, read, write, acked: acked.length, stored: stored.size, missing };
  } finally {
    await stopService(service);
  }
}

const fixed = (value: number, digits = 0) => value.toFixed(digits);
const row = (cells: string[]) =>
  console.log(`  ${cells.map((c, i) => (i === 0 ? c.padEnd(26) : c.padStart(10))).join(' ')}`);

export async function storageBench(): Promise<void> {
  console.log(
    `\nService storage, ${CONNECTIONS} connections, best of ${ROUNDS} rounds of ${SECONDS} s, ${cpus().length} cores:`,
  );
  const folder = mkdtempSync(path.join(tmpdir(), 'kalvo-bench-'));
  const sqliteFile = path.join(folder, 'bench.sqlite');
  const cluster = await startPostgres({ durable: true });
  try {
    const setups: Setup[] = [
      {
        name: 'SQLite, 1 process',
        processes: 1,
        env: { KALVO_DB: sqliteFile },
        databaseUrl: null,
        dbFile: sqliteFile,
        plain: true,
      },
    ];
    if (cluster) {
      for (const processes of [1, 2, 4]) {
        const url = cluster.url.replace(/\/postgres$/, `/bench_${processes}`);
        const admin = await openDatabase({
          databaseUrl: cluster.url,
          dbFile: '',
          poolSize: 1,
        }).catch(() => null);
        if (admin) {
          await sql`CREATE DATABASE ${sql.id(`bench_${processes}`)}`.execute(admin);
          await admin.destroy();
        }
        setups.push({
          name: `PostgreSQL, ${processes} process${processes > 1 ? 'es' : ''}`,
          processes,
          env: { KALVO_DATABASE_URL: url },
          databaseUrl: url,
          dbFile: '',
        });
      }
    } else {
      console.log('  PostgreSQL is not installed: SQLite only.');
    }
    const results = [];
    for (const setup of setups) results.push(await runSetup(setup));

    // acked: writes answered "ok"; stored: subscriptions in the database afterwards (a few
    // more than acked: requests still in flight when the load stopped); missing: acked, not stored.
    row(['', 'req/s', 'p99 ms', 'scaling', 'acked', 'stored', 'missing', 'failed']);
    const pgOne = results.find((r) => r.databaseUrl !== null && r.processes === 1);
    for (const result of results) {
      const base = result.databaseUrl !== null ? pgOne : undefined;
      const scaling = (route: 'read' | 'write') =>
        base ? `${fixed(result[route].rps / base[route].rps, 2)}×` : '';
      if (result.plain) {
        row([
          `${result.name}: plain`,
          fixed(result.plain.rps),
          fixed(result.plain.p99),
          '',
          '',
          '',
          '',
          String(result.plain.failures),
        ]);
      }
      row([
        `${result.name}: read`,
        fixed(result.read.rps),
        fixed(result.read.p99),
        scaling('read'),
        '',
        '',
        '',
        String(result.read.failures),
      ]);
      row([
        `${result.name}: write`,
        fixed(result.write.rps),
        fixed(result.write.p99),
        scaling('write'),
        String(result.acked),
        String(result.stored),
        String(result.missing),
        String(result.write.failures),
      ]);
    }

    const sqlite = results[0];
    const checks: [string, boolean][] = [];
    if (sqlite?.plain) {
      const ratio = sqlite.write.rps / sqlite.plain.rps;
      checks.push([
        `SQLite write route ${fixed(ratio, 2)}× the plain route (at least 0.70×)`,
        ratio >= 0.7,
      ]);
    }
    const pgFour = results.find((r) => r.databaseUrl !== null && r.processes === 4);
    if (pgOne && pgFour) {
      const ratio = pgFour.write.rps / pgOne.write.rps;
      const enoughCores = cpus().length >= 8;
      checks.push([
        `PostgreSQL write route, 4 processes ${fixed(ratio, 2)}× one (at least 2.80× on 8 cores or more${enoughCores ? '' : '; this machine has fewer'})`,
        !enoughCores || ratio >= 2.8,
      ]);
    }
    const lost = results.filter((r) => r.missing > 0 || r.acked === 0);
    checks.push([
      lost.length === 0
        ? 'every acknowledged write stored'
        : `acknowledged writes missing in: ${lost.map((r) => r.name).join(', ')}`,
      lost.length === 0,
    ]);
    for (const [text, ok] of checks) console.log(`  ${ok ? '✔' : '✖'} ${text}`);
  } finally {
    cluster?.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

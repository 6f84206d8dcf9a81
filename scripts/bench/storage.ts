// The service's throughput on both engines: a plain route, a read route and two write routes
// (a live answer, and the live-event subscription) on SQLite in one process, and on PostgreSQL
// with 1, 2 and 4 processes; 100 connections each. Prints requests per second, p99 latency, the
// scaling against one process, and whether every acknowledged write is in the database.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import type { Db } from '../../server/src/database/types';
import { openDatabase } from '../../server/src/db';
import { showsAt } from '../../server/src/live/gameTimes';
import { readSettings } from '../../server/src/settings';
import { prepareData } from '../../server/src/startup';
import { startPostgres } from '../postgres.mjs';
import { startService, stopService } from './serviceProcess';

const CONNECTIONS = 100;
const SECONDS = Number(process.env.KALVO_BENCH_SECONDS ?? 5);
/** Each route is loaded this many times and its best round kept: the machine may be shared. */
const ROUNDS = Number(process.env.KALVO_BENCH_ROUNDS ?? 2);
/** Accounts for the write routes, one per request: more than any run can use. */
const BENCH_USERS = 400_000;
/** A live question takes answers for 10 s: each answer round fits in one question's window. */
const ANSWER_SECONDS = Math.min(SECONDS, 7);

const PLAIN = '/app/api/app_info.php?v=1.0.0';
const READ = '/app/api/expo/catalogo_prodotti_anteprima.php';

type Route = 'plain' | 'read' | 'answer' | 'subscribe';

interface Figures {
  rps: number;
  p99: number;
  failures: number;
  /** Write routes: the accounts whose write was answered "ok". */
  acknowledged: number[];
}

interface Prepared {
  firstId: number;
  /** A live event every bench account is subscribed to, far ahead until the answer rounds. */
  eventId: number;
}

/**
 * A demo database plus BENCH_USERS accounts with the 50 right answers that admit them, all
 * subscribed to a live event of their own (its start is moved when the answers begin).
 */
async function prepareDatabase(databaseUrl: string | null, dbFile: string): Promise<Prepared> {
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
    const farAhead = Date.now() + 30 * 24 * 60 * 60 * 1000;
    const event = await db
      .insertInto('live_events')
      .values({ starts_at_ms: farAhead, montepremi: 1000 })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('live_subscriptions')
      .columns(['event_id', 'user_id', 'subscribed_at_ms'])
      .expression((eb) =>
        eb
          .selectFrom('users')
          .select([sql.lit(event.id).as('event_id'), 'id', sql.lit(0).as('subscribed_at_ms')])
          .where('nome', '=', 'Prova'),
      )
      .execute();
    return { firstId: Number(first.id), eventId: event.id };
  } finally {
    await db.destroy();
  }
}

async function withDb<T>(setup: Setup, work: (db: Db) => Promise<T>): Promise<T> {
  const db = await openDatabase({ ...setup, poolSize: 1 });
  try {
    return await work(db);
  } finally {
    await db.destroy();
  }
}

/** Load clients, each its own process (one can saturate a core), sharing the connections. */
const CLIENTS = Number(process.env.KALVO_BENCH_CLIENTS ?? 4);
/** Accounts one client may use in one load: clients and rounds never share an account. */
const USERS_PER_LOAD = Math.floor(BENCH_USERS / (ROUNDS * CLIENTS));

function runClient(job: object): Promise<Figures & { used: number }> {
  return new Promise((resolve, reject) => {
    const client = spawn(
      process.execPath,
      [path.join(__dirname, 'loadClient.mjs'), JSON.stringify(job)],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let output = '';
    client.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    client.once('exit', (code) => {
      if (code !== 0) reject(new Error(`a load client ended with ${code}`));
      else
        resolve(JSON.parse(output.trim().split('\n').pop() ?? '{}') as Figures & { used: number });
    });
  });
}

/**
 * Loads one path, or with "{user}" in it one path per account: the accounts of round `round`
 * from `firstUser` on, each client a range of its own. Counts the replies "ok".
 */
async function load(
  origin: string,
  route: string,
  seconds = SECONDS,
  firstUser = 0,
  round = 0,
): Promise<Figures> {
  const clients = await Promise.all(
    Array.from({ length: CLIENTS }, (_, i) =>
      runClient({
        url: origin,
        path: route,
        connections: Math.round(CONNECTIONS / CLIENTS),
        seconds,
        first: firstUser + (round * CLIENTS + i) * USERS_PER_LOAD,
      }),
    ),
  );
  if (clients.some((c) => c.used > USERS_PER_LOAD))
    throw new Error('the bench ran out of accounts');
  return {
    rps: clients.reduce((sum, c) => sum + c.rps, 0),
    // The slowest client's p99: no client saw worse.
    p99: Math.max(...clients.map((c) => c.p99)),
    failures: clients.reduce((sum, c) => sum + c.failures, 0),
    acknowledged: clients.flatMap((c) => c.acknowledged),
  };
}

/** The round with the most requests per second; writes keep every round's acknowledgements. */
async function best(run: (round: number) => Promise<Figures>): Promise<Figures> {
  const rounds: Figures[] = [];
  for (let i = 0; i < ROUNDS; i += 1) rounds.push(await run(i));
  const top = rounds.reduce((a, b) => (b.rps > a.rps ? b : a));
  return {
    ...top,
    failures: rounds.reduce((sum, r) => sum + r.failures, 0),
    acknowledged: rounds.flatMap((r) => r.acknowledged),
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

interface Setup {
  name: string;
  processes: number;
  env: Record<string, string>;
  databaseUrl: string | null;
  dbFile: string;
  plain?: boolean;
}

interface Measured {
  figures: Figures;
  acked: number;
  /** Acknowledged, yet not in the database. */
  missing: number;
}

async function runSetup(setup: Setup) {
  const { firstId, eventId } = await prepareDatabase(setup.databaseUrl, setup.dbFile);
  const service = await startService({ ...setup.env, KALVO_WORKERS: String(setup.processes) });
  const measured = new Map<Route, Measured>();
  const record = (route: Route, figures: Figures, stored?: Set<number>) =>
    measured.set(route, {
      figures,
      acked: figures.acknowledged.length,
      missing: stored ? figures.acknowledged.filter((id) => !stored.has(id)).length : 0,
    });
  try {
    // A short warm-up, so that every process has its connections and compiled code.
    await load(service.origin, READ, 2);
    if (setup.plain) record('plain', await best(() => load(service.origin, PLAIN)));
    record('read', await best(() => load(service.origin, READ)));

    // Subscriptions to the next regular event, one account per request (before the answers:
    // then the bench event starts and becomes the next one).
    const subscriptions = await best((round) =>
      load(service.origin, '/app/api/expo/iscrivi_quizzone.php?id={user}', SECONDS, firstId, round),
    );
    const storedSubscribers = await withDb(setup, async (db) => {
      const rows = await db
        .selectFrom('live_subscriptions')
        .select('user_id')
        .where('event_id', '<>', eventId)
        .where('user_id', '>=', firstId)
        .execute();
      return new Set(rows.map((r) => r.user_id));
    });
    record('subscribe', subscriptions, storedSubscribers);

    // Answers: the bench event starts now, and each round answers one question in its window.
    const startsAt = Math.floor((Date.now() + 500) / 1000) * 1000;
    await withDb(setup, (db) =>
      db
        .updateTable('live_events')
        .set({ starts_at_ms: startsAt })
        .where('id', '=', eventId)
        .execute(),
    );
    // Round r answers question r + 1 with accounts of its own: an account names its question.
    const questionOf = (user: number) =>
      Math.floor((user - firstId) / (USERS_PER_LOAD * CLIENTS)) + 1;
    const answers = await best(async (round) => {
      const n = round + 1;
      await sleep(showsAt(startsAt, n) + 200 - Date.now());
      const answer = `/app/api/quizzone_salva_risposta.php?id={user}&idQuizzone=${eventId}&nDomanda=${n}&posizione=1&risposta=A&tempo=3`;
      return load(service.origin, answer, ANSWER_SECONDS, firstId, round);
    });
    const storedAnswers = await withDb(setup, async (db) => {
      const rows = await db
        .selectFrom('live_answers')
        .select(['user_id', 'n'])
        .where('event_id', '=', eventId)
        .execute();
      return new Set(rows.filter((r) => questionOf(r.user_id) === r.n).map((r) => r.user_id));
    });
    record('answer', answers, storedAnswers);
    return { ...setup, measured };
  } finally {
    await stopService(service);
  }
}

const fixed = (value: number, digits = 0) => value.toFixed(digits);
const row = (cells: string[]) =>
  console.log(`  ${cells.map((c, i) => (i === 0 ? c.padEnd(36) : c.padStart(9))).join(' ')}`);

async function setups(sqliteFile: string, clusterUrl: string | null): Promise<Setup[]> {
  const list: Setup[] = [
    {
      name: 'SQLite, 1 process',
      processes: 1,
      env: { KALVO_DB: sqliteFile },
      databaseUrl: null,
      dbFile: sqliteFile,
      plain: true,
    },
  ];
  if (!clusterUrl) return list;
  const admin = await openDatabase({ databaseUrl: clusterUrl, dbFile: '', poolSize: 1 });
  try {
    for (const processes of [1, 2, 4]) {
      const name = `bench_${processes}`;
      await sql`CREATE DATABASE ${sql.id(name)}`.execute(admin);
      const url = clusterUrl.replace(/\/postgres$/, `/${name}`);
      list.push({
        name: `PostgreSQL, ${processes} process${processes > 1 ? 'es' : ''}`,
        processes,
        env: { KALVO_DATABASE_URL: url },
        databaseUrl: url,
        dbFile: '',
      });
    }
  } finally {
    await admin.destroy();
  }
  return list;
}

export async function storageBench(): Promise<void> {
  console.log(
    `\nService storage, ${CONNECTIONS} connections, best of ${ROUNDS} rounds of ${SECONDS} s (answers ${ANSWER_SECONDS} s, one question's window), ${cpus().length} cores:`,
  );
  const folder = mkdtempSync(path.join(tmpdir(), 'kalvo-bench-'));
  const cluster = await startPostgres({ durable: true });
  try {
    if (!cluster) console.log('  PostgreSQL is not installed: SQLite only.');
    const results: Awaited<ReturnType<typeof runSetup>>[] = [];
    for (const setup of await setups(path.join(folder, 'bench.sqlite'), cluster?.url ?? null)) {
      results.push(await runSetup(setup));
    }

    // acked: writes answered "ok"; missing: acknowledged, yet not in the database afterwards.
    row(['', 'req/s', 'p99 ms', 'scaling', 'acked', 'missing', 'failed']);
    const pgOne = results.find((r) => r.databaseUrl !== null && r.processes === 1);
    for (const result of results) {
      for (const [route, m] of result.measured) {
        const base = result.databaseUrl !== null ? pgOne?.measured.get(route) : undefined;
        const scaling = base ? `${fixed(m.figures.rps / base.figures.rps, 2)}×` : '';
        const write = route === 'answer' || route === 'subscribe';
        row([
          `${result.name}: ${route}`,
          fixed(m.figures.rps),
          fixed(m.figures.p99),
          scaling,
          write ? String(m.acked) : '',
          write ? String(m.missing) : '',
          String(m.figures.failures),
        ]);
      }
    }

    const rps = (r: (typeof results)[number] | undefined, route: Route) =>
      r?.measured.get(route)?.figures.rps ?? 0;
    const checks: [string, boolean][] = [];
    const sqlite = results[0];
    const plainRatio = rps(sqlite, 'answer') / rps(sqlite, 'plain');
    checks.push([
      `SQLite write (answer) route ${fixed(plainRatio, 2)}× the plain route (at least 0.70×)`,
      plainRatio >= 0.7,
    ]);
    const pgFour = results.find((r) => r.databaseUrl !== null && r.processes === 4);
    if (pgOne && pgFour) {
      const ratio = rps(pgFour, 'answer') / rps(pgOne, 'answer');
      const enoughCores = cpus().length >= 8;
      checks.push([
        `PostgreSQL write (answer) route, 4 processes ${fixed(ratio, 2)}× one (at least 2.80× on 8 cores or more${enoughCores ? '' : '; this machine has fewer'})`,
        !enoughCores || ratio >= 2.8,
      ]);
    }
    const lost = results.flatMap((r) =>
      [...r.measured]
        .filter(
          ([route, m]) =>
            (route === 'answer' || route === 'subscribe') && (m.missing > 0 || m.acked === 0),
        )
        .map(([route]) => `${r.name} ${route}`),
    );
    checks.push([
      lost.length === 0
        ? 'every acknowledged write stored'
        : `acknowledged writes missing (or none acknowledged) in: ${lost.join(', ')}`,
      lost.length === 0,
    ]);
    for (const [text, ok] of checks) console.log(`  ${ok ? '✔' : '✖'} ${text}`);
  } finally {
    cluster?.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

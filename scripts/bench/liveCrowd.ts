// The live game for a crowd: N simulated players through a whole event on the real clock
// (registration, 20 fetches, 20 answers, the result), on SQLite in one process and on
// PostgreSQL with 1 and 4 processes, and once with PostgreSQL restarted (down 8 s) in the
// middle of the event. Prints per-route p50/p99, late fetches, answers refused inside their
// window and grace, acknowledged against stored, the time from second 302 until every player
// has the result, results and balances checked exactly, beside the targets.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import { connect } from '../../server/src/database/connect';
import { openDatabase } from '../../server/src/db';
import { readSettings } from '../../server/src/settings';
import { prepareData } from '../../server/src/startup';
import { checkCrowd, prepareCrowd, resultAt } from '../../server/src/testing/crowd';
import { freePort } from '../freePort.mjs';
import { startPostgres } from '../postgres.mjs';
import type { ClientFigures, ClientJob, Route } from './crowdClient';

const root = path.resolve(__dirname, '..', '..');
/**
 * Used by both four-process cases.
 */
const PG_PLAYERS = Number(process.env.KALVO_CROWD_PG ?? 100_000);
/**
 * The one-process PostgreSQL case runs with this number too, so the two engines are compared at
 * the same size.
 */
const SQLITE_PLAYERS = Number(process.env.KALVO_CROWD_SQLITE ?? 20_000);
/** Registration from 25 s to 10 s before the start (the app's entry opens 120 s before). */
const REGISTER_FROM = -25_000;
/** The event starts this long after the service is up (the entry's last 30 s). */
const LEAD_MS = 30_000;
/**
 * Goes to the service in seconds (2) and to the clients in milliseconds (2000), so both sides
 * count with the same grace.
 */
const GRACE_MS = 2_000;
/** The database goes down at this second of the event (question 7 open), for this long. */
const RESTART_AT_S = 95;
const RESTART_DOWN_MS = 8_000;

/**
 * `processes` reaches the service only for PostgreSQL, as KALVO_WORKERS; for SQLite it is just
 * printed.
 */
type Case = {
  name: string;
  engine: 'sqlite' | 'postgres';
  processes: number;
  players: number;
  restart?: boolean;
};

/**
 * `replaced` is a function because the count keeps growing while the service runs; a plain number
 * would stay at its value from startup.
 */
type Service = { origin: string; child: ChildProcess; replaced: () => number };

/**
 * Resolves once the service answers the clock route with an ok status, so callers can send load at
 * once. `env` is spread last and wins over the defaults above it.
 */
async function startService(env: Record<string, string>): Promise<Service> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      KALVO_WEB_DIR: path.join(root, 'server', 'no-web-build'),
      KALVO_LIVE_GRACE: String(GRACE_MS / 1000),
      // Every request carries its player's session credential, checked as by default.
      KALVO_SESSIONS: 'required',
      ...env,
    },
    // The request log is thrown away; the primary's lines about replaced processes are read.
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let replaced = 0;
  // Reading the pipe also keeps it from filling up, which could block the service on a write.
  child.stderr!.on('data', (chunk: Buffer) => {
    replaced += (chunk.toString().match(/starting another/g) ?? []).length;
  });
  const origin = `http://127.0.0.1:${port}`;
  // A refused connection is normal while the service boots, so it is swallowed and tried again
  // after 100 ms. Past 600 tries, at least a minute, a failing fetch ends the wait with an error.
  for (let tries = 0; ; tries++) {
    try {
      const response = await fetch(`${origin}/app/api/ora.php`);
      if (response.ok) break;
    } catch {
      if (tries > 600) throw new Error('the service did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { origin, child, replaced: () => replaced };
}

function stopService(service: Service): Promise<void> {
  // The listener is set before the signal is sent, so the exit can't be missed. Waiting for it
  // lets the caller open the database after the service has let go of it.
  return new Promise((resolve) => {
    service.child.once('exit', () => resolve());
    service.child.kill('SIGTERM');
  });
}

/**
 * The job travels as one JSON argument and the figures come back as JSON on stdout, so the client
 * may print nothing else there; its errors go to stderr, which is inherited. A non-zero exit
 * rejects and with it the whole case.
 */
function runClient(job: ClientJob): Promise<ClientFigures> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'scripts/bench/crowdClient.ts', JSON.stringify(job)],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out) as ClientFigures) : reject(new Error(`client ${code}`)),
    );
  });
}

/**
 * Walks the latencies upwards until the running count reaches the share `p` of all replies. With
 * {10: 98, 50: 1, 200: 1} and p 0.99 the count goes 98, 99 and the answer is 50. A `p` of 0 gives
 * the smallest latency, an empty histogram 0.
 */
function percentile(histogram: Record<number, number>, p: number): number {
  const entries = Object.entries(histogram)
    .map(([ms, count]) => [Number(ms), count] as const)
    .sort((a, b) => a[0] - b[0]);
  const total = entries.reduce((sum, [, count]) => sum + count, 0);
  let seen = 0;
  for (const [ms, count] of entries) {
    seen += count;
    if (seen >= total * p) return ms;
  }
  return 0;
}

/**
 * Adds everything into the first client's figures and returns that same object, so `all` must hold
 * at least one. Histograms are summed per millisecond, {12: 3} and {12: 2, 15: 1} giving {12: 5,
 * 15: 1}, because a p99 of the whole crowd can't be had from the p99 of each client.
 */
function merge(all: ClientFigures[]): ClientFigures {
  const merged = all[0]!;
  for (const f of all.slice(1)) {
    for (const route of Object.keys(merged.latency) as Route[]) {
      for (const [ms, count] of Object.entries(f.latency[route])) {
        merged.latency[route][Number(ms)] = (merged.latency[route][Number(ms)] ?? 0) + count;
      }
    }
    merged.lateFetches += f.lateFetches;
    merged.failedFetches += f.failedFetches;
    merged.refusedInside += f.refusedInside;
    merged.resent += f.resent;
    merged.unanswered += f.unanswered;
    merged.withoutResult += f.withoutResult;
    merged.lastFailureAt = Math.max(merged.lastFailureAt, f.lastFailureAt);
    // 0 stands for "no failure" and would win the minimum, so it counts as Infinity here: 0 and
    // 5000 give 5000. If no client failed, the Infinity left over becomes 0 again after the loop.
    merged.firstFailureAt = Math.min(
      merged.firstFailureAt || Infinity,
      f.firstFailureAt || Infinity,
    );
    merged.lastResultAt = Math.max(merged.lastResultAt, f.lastResultAt);
    merged.outcomes.push(...f.outcomes);
  }
  if (!Number.isFinite(merged.firstFailureAt)) merged.firstFailureAt = 0;
  return merged;
}

type Target = { databaseUrl: string | null; dbFile: string };
type Cluster = Awaited<ReturnType<typeof startPostgres>>;

/**
 * The order matters: write the crowd, move the start, start the service, run the clients, stop the
 * service, and only then compare the database with what the clients saw.
 */
async function runCase(c: Case, target: Target, cluster: Cluster): Promise<void> {
  console.log(
    `\n  ${c.name}: ${c.players.toLocaleString('en')} players, ${c.processes} process(es)`,
  );
  const settings = { ...readSettings({}), ...target };
  // A day ahead while the players are written (no process loads it), then moved.
  const startsAt = Math.ceil((Date.now() + 86_400_000) / 1000) * 1000;
  const db = await openDatabase(settings);
  let crowd;
  try {
    await prepareData(db, settings, new Date());
    crowd = await prepareCrowd(db, { players: c.players, startsAt, pool: 100_000 });
  } finally {
    await db.destroy();
  }
  // The event starts LEAD_MS after the service is up (which takes a few seconds).
  const moved = Math.ceil((Date.now() + LEAD_MS + 10_000) / 1000) * 1000;
  // Done before the service is spawned, so its processes first meet the event with its final
  // start. The 10 s on top of LEAD_MS cover the boot, and the sum is rounded up to a whole second:
  // 12:00:00.4 gives 12:00:41.
  {
    const admin = connect({ ...target, poolSize: 1 });
    await admin
      .updateTable('live_events')
      .set({ starts_at_ms: moved })
      .where('id', '=', crowd.eventId)
      .execute();
    await admin.destroy();
  }
  const service = await startService({
    ...(target.databaseUrl
      ? { KALVO_DATABASE_URL: target.databaseUrl, KALVO_WORKERS: String(c.processes) }
      : { KALVO_DB: target.dbFile }),
  });
  // Must come before the jobs are built, since each copies `crowd`; the clients and the final
  // check then use the start that the row holds.
  crowd.startsAt = moved;
  // Half the cores, but from 2 to 8, as the service and the database share the machine: 4 cores
  // give 2 clients, 12 give 6, 32 give 8.
  const clients = Math.max(2, Math.min(8, Math.floor(cpus().length / 2)));
  // Rounded up so that no player is left over: 20,000 players on 6 clients make ranges of 3,334,
  // the last cut to 3,330 by the `Math.min` below.
  const per = Math.ceil(c.players / clients);
  // `users` is set to undefined so that JSON.stringify drops it: the full list of ids would be too
  // much for a command line.
  const jobs: ClientJob[] = Array.from({ length: clients }, (_, k) => ({
    origin: service.origin,
    crowd: { ...crowd, users: undefined, players: c.players } as ClientJob['crowd'],
    from: k * per,
    to: Math.min(c.players, (k + 1) * per),
    graceMs: GRACE_MS,
    registerFrom: REGISTER_FROM,
    sockets: 128,
  }));
  let databaseBackAt = 0;
  // Waits by the event's own clock, so the time already spent on starting the service is taken off
  // the delay.
  const restart = async () => {
    if (!c.restart || !cluster) return;
    await new Promise((resolve) => setTimeout(resolve, moved + RESTART_AT_S * 1000 - Date.now()));
    databaseBackAt = await cluster.restart(RESTART_DOWN_MS);
  };
  // The restart runs beside the clients, which keep playing through the outage; both must end
  // before the figures are merged.
  const [results] = await Promise.all([Promise.all(jobs.map(runClient)), restart()]);
  const f = merge(results);
  const replaced = service.replaced();
  await stopService(service);

  // Opened after the service has exited, so the rows no longer change while they are compared.
  const check = connect({ ...target, poolSize: 2 });
  let figures;
  try {
    const before = new Map(crowd.users.map((id) => [id, 0]));
    figures = await checkCrowd(check, crowd, f.outcomes, before);
  } finally {
    await check.destroy();
  }
  const routes: Route[] = ['registration', 'fetch', 'answer', 'result'];
  for (const route of routes) {
    const count = Object.values(f.latency[route]).reduce((s, n) => s + n, 0);
    console.log(
      `    ${route.padEnd(13)} ${String(count).padStart(9)} replies  p50 ${String(percentile(f.latency[route], 0.5)).padStart(6)} ms  p99 ${String(percentile(f.latency[route], 0.99)).padStart(6)} ms`,
    );
  }
  const answerP99 = percentile(f.latency.answer, 0.99);
  // Without a single result this is NaN, and NaN <= 10 is false, so the check below fails instead
  // of passing on a zero.
  const allResultsAfter = f.lastResultAt ? (f.lastResultAt - resultAt(moved)) / 1000 : NaN;
  const checks: [string, boolean][] = [
    [
      `late fetches ${f.lateFetches}, failed fetches ${f.failedFetches} (0)`,
      f.lateFetches + f.failedFetches === 0,
    ],
    [`answer p99 ${answerP99} ms (at most 200 ms)`, answerP99 <= 200],
    [`answers refused inside window and grace ${f.refusedInside} (0)`, f.refusedInside === 0],
    [
      `acknowledged ${figures.acknowledged}, stored ${figures.stored}, lost ${figures.lost} (0); never acknowledged after resending ${f.unanswered}, resent ${f.resent}`,
      figures.lost === 0,
    ],
    [
      `every player's result ${allResultsAfter.toFixed(1)} s after second 302 (at most 10 s), the first ${(percentile(f.latency.result, 0) / 1000).toFixed(1)} s; without a result ${f.withoutResult}`,
      f.withoutResult === 0 && allResultsAfter <= 10,
    ],
    [
      `results ${figures.wrongResults} wrong, balances ${figures.wrongBalances} wrong, inviters' 10% included (0)`,
      figures.wrongResults + figures.wrongBalances === 0,
    ],
  ];
  if (c.restart) {
    // Seconds from the database's return to the last failed request: back at 103.6 s and last
    // failure at 104.5 s give 0.9. It is negative, and passes, when the failures ended earlier,
    // and 0 when there were none.
    const back = f.lastFailureAt && databaseBackAt ? (f.lastFailureAt - databaseBackAt) / 1000 : 0;
    checks.push(
      [`service processes replaced ${replaced} (0)`, replaced === 0],
      [
        `failures from ${((f.firstFailureAt - moved) / 1000).toFixed(1)} s to ${((f.lastFailureAt - moved) / 1000).toFixed(1)} s of the event; the last ${back.toFixed(1)} s after the database was back (at most 2 s)`,
        back <= 2,
      ],
    );
  }
  // A ✖ is only printed; the exit code changes only when something throws.
  for (const [text, ok] of checks) console.log(`    ${ok ? '✔' : '✖'} ${text}`);
}

/**
 * Runs the cases one after another, each on a database of its own, so no case finds the players or
 * the load of another.
 */
export async function liveCrowdBench(): Promise<void> {
  console.log(
    `\nLive game for a crowd (real clock, ${LEAD_MS / 1000} s of waiting room, then the 302 s of the event):`,
  );
  const folder = mkdtempSync(path.join(tmpdir(), 'kalvo-crowd-'));
  const cluster = await startPostgres({ durable: true, maxConnections: 300 });
  try {
    const cases: Case[] = [
      { name: 'SQLite', engine: 'sqlite', processes: 1, players: SQLITE_PLAYERS },
      { name: 'PostgreSQL', engine: 'postgres', processes: 1, players: SQLITE_PLAYERS },
      { name: 'PostgreSQL', engine: 'postgres', processes: 4, players: PG_PLAYERS },
      {
        name: `PostgreSQL, restarted at second ${RESTART_AT_S} (down ${RESTART_DOWN_MS / 1000} s)`,
        engine: 'postgres',
        processes: 4,
        players: PG_PLAYERS,
        restart: true,
      },
    ];
    // Case numbers count from 1 in the order above: "1,4" runs SQLite and the restart. Unset, all
    // of them run.
    const only = process.env.KALVO_CROWD_CASES?.split(',').map(Number);
    for (const [i, c] of cases.entries()) {
      if (only && !only.includes(i + 1)) continue;
      if (c.engine === 'postgres' && !cluster) {
        console.log(`\n  ${c.name}: PostgreSQL is not installed`);
        continue;
      }
      let target: Target;
      if (c.engine === 'sqlite') {
        target = { databaseUrl: null, dbFile: path.join(folder, `crowd${i}.sqlite`) };
      } else {
        const admin = connect({ databaseUrl: cluster!.url, dbFile: '', poolSize: 1 });
        // A database name can't be a bound parameter, hence `sql.raw`; `i` is the loop's own
        // index, so the third case gets live_crowd_2.
        await sql`CREATE DATABASE ${sql.raw(`live_crowd_${i}`)}`.execute(admin);
        await admin.destroy();
        target = {
          databaseUrl: cluster!.url.replace(/\/postgres$/, `/live_crowd_${i}`),
          dbFile: '',
        };
      }
      await runCase(c, target, cluster);
    }
  } finally {
    // Reached also when a case throws, which skips the cases after it.
    cluster?.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

// Runs by itself only when started directly; an importer calls `liveCrowdBench`. Setting
// `exitCode` instead of calling `process.exit` lets pending output be written.
if (require.main === module) {
  liveCrowdBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

// The live answer route under load, beside a plain route of the same service in the same run:
// requests per second of both and their ratio, p99 latency, and the answers stored against
// the answers acknowledged. 100 connections; SQLite, and PostgreSQL when it is installed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import { sql } from 'kysely';

import { connect } from '../../server/src/database/connect';
import { answerPath, FIRST_LOAD_USER, prepareLiveLoad } from '../../server/src/testing/liveLoad';
import { startPostgres } from '../postgres.mjs';
import { startService, stopService } from './serviceProcess';

const CONNECTIONS = 100;
const SECONDS = Number(process.env.KALVO_BENCH_SECONDS ?? 5);
/** Players of the bench event; each answers each of the 20 questions once at most. */
const PLAYERS = 30_000;

type Target = { databaseUrl: string | null; dbFile: string };
type Figures = { rps: number; p99: number; failures: number };

async function load(
  origin: string,
  request: autocannon.Request,
  seconds = SECONDS,
): Promise<Figures> {
  const result = await autocannon({
    url: origin,
    connections: CONNECTIONS,
    duration: seconds,
    requests: [request],
  });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

async function benchEngine(name: string, target: Target) {
  const { eventId, users } = await prepareLiveLoad(target, PLAYERS);
  const service = await startService({
    ...(target.databaseUrl
      ? { KALVO_DATABASE_URL: target.databaseUrl }
      : { KALVO_DB: target.dbFile }),
    // Every question of the bench event takes answers for the whole run.
    KALVO_LIVE_GRACE: '3600',
  });
  try {
    const { origin } = service;
    // Warm-up: connections, compiled code, the event and its questions in the process.
    await load(origin, { method: 'GET', path: answerPath(eventId, FIRST_LOAD_USER, 1, 1) }, 2);
    let plainUser = 0;
    const plain = await load(origin, {
      method: 'GET',
      setupRequest: (request) => ({
        ...request,
        path: `/app/api/check_credentials.php?id=${users[plainUser++ % users.length]}`,
      }),
    });
    // One (player, question) per request from question 2 on: every answer is a new one.
    let next = users.length;
    const acknowledged = new Set<string>();
    const answers = await load(origin, {
      method: 'GET',
      setupRequest: (request, context) => {
        const i = next++;
        const user = users[i % users.length]!;
        const n = (Math.floor(i / users.length) % 20) + 1;
        (context as { key?: string }).key = `${user}:${n}`;
        return { ...request, path: answerPath(eventId, user, n, (i % 3) + 1) };
      },
      onResponse: (status, body, context) => {
        if (status === 200 && body.includes('"stato":"ok"')) {
          acknowledged.add((context as { key: string }).key);
        }
      },
    });
    if (next >= users.length * 21) throw new Error('the bench ran out of players');

    const db = connect({ ...target, poolSize: 1 });
    let stored: Set<string>;
    try {
      const rows = await db
        .selectFrom('live_answers')
        .select(['user_id', 'n'])
        .where('event_id', '=', eventId)
        .where('n', '>', 1) // question 1 took the warm-up's answers
        .execute();
      stored = new Set(rows.map((r) => `${Number(r.user_id)}:${Number(r.n)}`));
    } finally {
      await db.destroy();
    }
    const missing = [...acknowledged].filter((key) => !stored.has(key)).length;
    return { name, plain, answers, acknowledged: acknowledged.size, stored: stored.size, missing };
  } finally {
    await stopService(service);
  }
}

export async function liveAnswersBench(): Promise<void> {
  console.log(
    `\nLive answers (group commit) beside a plain route (check_credentials), ${CONNECTIONS} connections, ${SECONDS} s each:`,
  );
  const folder = mkdtempSync(path.join(tmpdir(), 'kalvo-answers-'));
  const cluster = await startPostgres({ durable: true });
  try {
    const targets: [string, Target][] = [
      ['SQLite', { databaseUrl: null, dbFile: path.join(folder, 'answers.sqlite') }],
    ];
    if (cluster) {
      const admin = connect({ databaseUrl: cluster.url, dbFile: '', poolSize: 1 });
      await sql`CREATE DATABASE live_answers_bench`.execute(admin);
      await admin.destroy();
      const url = cluster.url.replace(/\/postgres$/, '/live_answers_bench');
      targets.push(['PostgreSQL', { databaseUrl: url, dbFile: '' }]);
    } else {
      console.log('  PostgreSQL is not installed: SQLite only.');
    }
    const cell = (text: string, width = 10) => text.padStart(width);
    // acked: answered "ok"; stored: in the database afterwards (answers still in flight when a
    // run ends are stored but never acknowledged); missing: acknowledged, yet not stored.
    console.log(
      `  ${'engine'.padEnd(11)}${cell('plain/s')}${cell('p99 ms')}${cell('answers/s')}${cell('p99 ms')}${cell('ratio')}${cell('acked')}${cell('stored')}${cell('missing')}${cell('failed')}`,
    );
    for (const [name, target] of targets) {
      const r = await benchEngine(name, target);
      const ratio = r.answers.rps / r.plain.rps;
      console.log(
        `  ${name.padEnd(11)}${cell(r.plain.rps.toFixed(0))}${cell(r.plain.p99.toFixed(0))}${cell(r.answers.rps.toFixed(0))}${cell(r.answers.p99.toFixed(0))}${cell(`${ratio.toFixed(2)}×`)}${cell(String(r.acknowledged))}${cell(String(r.stored))}${cell(String(r.missing))}${cell(String(r.answers.failures + r.plain.failures))}`,
      );
      const checks: [string, boolean][] = [
        [`${name}: answers ${ratio.toFixed(2)}× the plain route (at least 0.70×)`, ratio >= 0.7],
        [`${name}: answer p99 ${r.answers.p99} ms (at most 30 ms)`, r.answers.p99 <= 30],
        [
          `${name}: every acknowledged answer stored (${r.acknowledged} acknowledged, ${r.missing} missing)`,
          r.missing === 0 && r.acknowledged > 0,
        ],
      ];
      for (const [text, ok] of checks) console.log(`  ${ok ? '✔' : '✖'} ${text}`);
    }
  } finally {
    cluster?.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

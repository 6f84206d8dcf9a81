// The live reminders for a crowd: N subscribers of an event that starts in five minutes, their
// reminders claimed and written to the outbox by two runs at once (as two service processes
// would), on a SQLite file and on a durable PostgreSQL cluster. The first run after start − 5 min
// (every KALVO_LIVE_DUTIES_MS, 15 s) must be done by start − 4 min: 45 s is the budget.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import type { Db } from '../../server/src/database/types';
import { openDatabase } from '../../server/src/db';
import { OutboxPushProvider } from '../../server/src/push/gateway';
import { sendDueReminders } from '../../server/src/push/reminders';
import { readSettings } from '../../server/src/settings';
import { prepareData } from '../../server/src/startup';
import { startPostgres } from '../postgres.mjs';

const SUBSCRIBERS = Number(process.env.KALVO_BENCH_SUBSCRIBERS ?? 20_000);
const BUDGET_MS = 45_000;

async function crowd(db: Db, now: Date): Promise<void> {
  await sql`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${sql.lit(SUBSCRIBERS)})
    INSERT INTO users (nome, cognome, username, email, telefono, allowance_day, created_at_ms)
    SELECT 'Prova', 'Promemoria', 'promemoria', 'p' || i || '@bench.example', '38' || (10000000 + i), '', 0 FROM n`.execute(
    db,
  );
  await db
    .insertInto('live_events')
    .values({ starts_at_ms: now.getTime() + 5 * 60_000 - 1_000, montepremi: 5000 })
    .execute();
  await sql`INSERT INTO live_subscriptions (event_id, user_id, subscribed_at_ms)
    SELECT (SELECT max(id) FROM live_events), id, 0 FROM users WHERE cognome = 'Promemoria'`.execute(
    db,
  );
  // Half of them with a phone's push address.
  await sql`INSERT INTO push_addresses (address, user_id, platform, updated_at_ms)
    SELECT 'fcm:' || id, id, 'android', 0 FROM users WHERE cognome = 'Promemoria' AND id % 2 = 0`.execute(
    db,
  );
}

async function run(name: string, settings: ReturnType<typeof readSettings>): Promise<void> {
  const db = await openDatabase(settings);
  try {
    const now = new Date();
    await prepareData(db, settings, now);
    await crowd(db, now);
    const provider = new OutboxPushProvider(db);
    const started = performance.now();
    const runs = await Promise.all(
      [1, 2].map(() => sendDueReminders(db, provider, now, 'Europe/Rome')),
    );
    const tookMs = performance.now() - started;
    const rows = await db
      .selectFrom('push_outbox')
      .select([
        (eb) => eb.fn.countAll<number>().as('rows'),
        (eb) => eb.fn.count<number>('user_id').distinct().as('users'),
      ])
      .executeTakeFirstOrThrow();
    const sent = runs.map((r) => r.sent).join(' + ');
    console.log(
      `  ${name.padEnd(10)} ${SUBSCRIBERS.toLocaleString('en')} subscribers: ${(tookMs / 1000).toFixed(2)} s (budget ${BUDGET_MS / 1000} s${tookMs <= BUDGET_MS ? '' : ', EXCEEDED'}), ${Math.round((SUBSCRIBERS / tookMs) * 1000).toLocaleString('en')} reminders/s; sent ${sent}, outbox ${Number(rows.rows)} rows for ${Number(rows.users)} accounts`,
    );
  } finally {
    await db.destroy();
  }
}

export async function remindersBench(): Promise<void> {
  console.log('\nLive reminders (two runs at once, outbox provider):');
  const folder = mkdtempSync(path.join(tmpdir(), 'kalvo-reminders-bench-'));
  const cluster = await startPostgres({ durable: true });
  try {
    const base = readSettings({});
    await run('SQLite', { ...base, databaseUrl: null, dbFile: path.join(folder, 'r.sqlite') });
    if (cluster)
      await run('PostgreSQL', { ...base, databaseUrl: cluster.url as string, dbFile: '' });
    else console.log('  PostgreSQL is not installed: SQLite only.');
  } finally {
    cluster?.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

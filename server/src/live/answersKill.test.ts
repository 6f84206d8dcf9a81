import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sql } from 'kysely';

import { connect } from '../database/connect';
import { openTestDatabase, TEST_DATABASE_URL, type TestDatabase } from '../testing/database';
import { answerPath, prepareLiveLoad } from '../testing/liveLoad';
import { startServiceProcess } from '../testing/processes';

/**
 * The real service struck in the middle of a burst of answers: killed (SIGKILL), stopped
 * (SIGTERM: it stops taking requests, answers those in flight, writes the waiting answers and
 * exits cleanly) or cut off from PostgreSQL (every connection ended, as a restart does: it
 * lives on). Every answer it acknowledged with "ok" must be in the database: group commit
 * answers only once the batch's transaction has committed, so none may be lost.
 */
const USERS = 400;
const KILL_AFTER_ACKS = 600;
const IN_FLIGHT = 48;

let dir: string;
const databases: TestDatabase[] = [];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kalvo-kill-'));
});
afterAll(async () => {
  rmSync(dir, { recursive: true, force: true });
  for (const database of databases) await database.close();
});

type Target = { databaseUrl: string | null; dbFile: string };

/** A database of its own for each case: a fresh PostgreSQL database, or a SQLite file. */
async function freshTarget(name: string): Promise<Target> {
  if (!TEST_DATABASE_URL) return { databaseUrl: null, dbFile: join(dir, `${name}.sqlite`) };
  const database = await openTestDatabase({ migrated: false });
  databases.push(database);
  return { databaseUrl: database.url, dbFile: ':memory:' };
}

// Every question of the event takes answers for the whole test.
const envOf = (t: Target): Record<string, string> => ({
  ...(t.databaseUrl ? { KALVO_DATABASE_URL: t.databaseUrl } : { KALVO_DB: t.dbFile }),
  KALVO_LIVE_GRACE: '3600',
});

/** Ends every connection of the service to its database, as a restart of PostgreSQL does. */
async function endConnections(target: Target): Promise<void> {
  const admin = connect({ databaseUrl: TEST_DATABASE_URL, dbFile: '', poolSize: 1 });
  const name = new URL(target.databaseUrl!).pathname.slice(1);
  try {
    await sql`select pg_terminate_backend(pid) from pg_stat_activity
      where datname = ${name} and pid <> pg_backend_pid()`.execute(admin);
  } finally {
    await admin.destroy();
  }
}

type Fault = 'SIGKILL' | 'SIGTERM' | 'database connections ended';

const faults: [Fault, boolean][] = [
  ['SIGKILL', true],
  ['SIGTERM', true],
  ['database connections ended', TEST_DATABASE_URL !== null],
];

describe.each(faults.filter(([, runs]) => runs).map(([fault]) => fault))(
  '%s during a burst of answers',
  (fault) => {
    it('every acknowledged answer is stored; the service drains, or lives on', async () => {
      const target = await freshTarget(fault.replace(/\W/g, ''));
      const { eventId, users } = await prepareLiveLoad(target, USERS);
      const service = await startServiceProcess(envOf(target));
      let exitCode: number | null = null;
      void service.exited.then(() => (exitCode = service.child.exitCode));

      const acknowledged: string[] = [];
      const statuses = new Map<number, number>();
      let next = 0;
      let struck = false;
      let stopped = false;
      const keys = users.flatMap((user) => Array.from({ length: 20 }, (_, i) => [user, i + 1]));
      const worker = async () => {
        while (!stopped && next < keys.length) {
          const [user, n] = keys[next++]!;
          try {
            const response = await fetch(service.origin + answerPath(eventId, user!, n!, 1));
            statuses.set(response.status, (statuses.get(response.status) ?? 0) + 1);
            const reply = (await response.json()) as { stato?: string };
            if (response.status === 200 && reply.stato === 'ok') acknowledged.push(`${user}:${n}`);
          } catch {
            // The connection died with the process, or it stopped taking requests: never acknowledged.
            if (fault !== 'database connections ended') stopped = struck;
          }
          if (!struck && acknowledged.length >= KILL_AFTER_ACKS) {
            struck = true;
            if (fault === 'database connections ended') await endConnections(target);
            else service.child.kill(fault);
          }
        }
      };
      await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
      expect(struck).toBe(true);

      if (fault === 'database connections ended') {
        // The process lives on and answers again; meanwhile it answered "no reply" (503),
        // never a refusal the app would act on.
        expect(exitCode).toBeNull();
        expect([...statuses.keys()].every((status) => status === 200 || status === 503)).toBe(true);
        const after = await fetch(service.origin + answerPath(eventId, users[0]!, 20, 1));
        expect(after.status).toBe(200);
        service.child.kill('SIGTERM');
      }
      await service.exited;
      if (fault === 'SIGTERM') expect(service.child.exitCode).toBe(0);

      // Started again on the same data, it opens and serves; then read what is stored.
      const again = await startServiceProcess(envOf(target));
      const check = await fetch(`${again.origin}/app/api/ora.php`);
      expect(((await check.json()) as { stato: string }).stato).toBe('ok');
      again.child.kill('SIGTERM');
      await again.exited;

      const db = connect({ ...target, poolSize: 2 });
      try {
        const rows = await db
          .selectFrom('live_answers')
          .select(['user_id', 'n'])
          .where('event_id', '=', eventId)
          .execute();
        const stored = new Set(rows.map((r) => `${Number(r.user_id)}:${Number(r.n)}`));
        expect(acknowledged.length).toBeGreaterThanOrEqual(KILL_AFTER_ACKS);
        expect(acknowledged.filter((key) => !stored.has(key))).toEqual([]);
      } finally {
        await db.destroy();
      }
    }, 120_000);
  },
);

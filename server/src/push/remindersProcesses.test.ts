import { connect } from '../database/connect';
import type { Db } from '../database/types';
import { openTestDatabase, testEngine, type TestDatabase } from '../testing/database';
import { startServiceProcesses, type ServiceProcesses } from '../testing/processes';

/**
 * Two real service processes on one PostgreSQL database, each running the live duties ten
 * times a second while an event's reminders are due: every subscriber's reminder is written to
 * the outbox once, and a subscription made inside the window is reminded once as well.
 */
jest.setTimeout(90_000);

const onPostgres = testEngine === 'postgres' ? describe : describe.skip;

/** Reads until the value satisfies the test, or gives up after `ms` (the value is then checked). */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, ms = 30_000) {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

onPostgres('reminders across two service processes', () => {
  let database: TestDatabase;
  let db: Db;
  let service: ServiceProcesses;

  beforeAll(async () => {
    database = await openTestDatabase();
    db = connect({ databaseUrl: database.url, dbFile: '', poolSize: 2 });
    // The event starts four minutes after start-up: its reminders are due at once.
    service = await startServiceProcesses(database.url as string, 2, {
      KALVO_LIVE_IN: '240',
      KALVO_LIVE_DUTIES_MS: '100',
    });
  });
  afterAll(async () => {
    await service?.stop();
    await db?.destroy();
    await database?.close();
  });

  const outbox = () => db.selectFrom('push_outbox').select(['user_id', 'email']).execute();
  /** Runs that found reminders due, per process, after the given count of log lines. */
  const dueRunsSince = (from: number) => {
    const perPid = new Map<number, number>();
    for (const line of service.logLines().slice(from)) {
      if (line.msg === 'reminders due') perPid.set(line.pid, (perPid.get(line.pid) ?? 0) + 1);
    }
    return perPid;
  };
  const bothRanAgain = async (from: number) =>
    until(
      async () => dueRunsSince(from),
      (runs) => runs.size === 2 && [...runs.values()].every((n) => n >= 3),
    );

  it('writes each subscriber’s reminder once, a late subscriber’s too', async () => {
    const first = await until(outbox, (rows) => rows.length >= 5);
    let mark = service.logLines().length;
    expect((await bothRanAgain(mark)).size).toBe(2);
    expect((await outbox()).map((r) => r.email.split('@')[0]).sort()).toEqual([
      'chiara',
      'elena',
      'francesca',
      'marco',
      'paolo',
    ]);
    expect(first.length).toBe(5);

    // Giulia has her 50 right answers: she subscribes inside the window.
    expect(await service.api('expo/iscrivi_quizzone.php', { id: 2 })).toEqual({ stato: 'ok' });
    await until(outbox, (rows) => rows.length >= 6);
    mark = service.logLines().length;
    await bothRanAgain(mark);
    const rows = await outbox();
    expect(rows).toHaveLength(6);
    expect(new Set(rows.map((r) => Number(r.user_id))).size).toBe(6);
  });
});

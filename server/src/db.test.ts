import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sql, type Kysely } from 'kysely';

import { buildApp } from './app';
import { runMigrations } from './database/migrate';
import { openDatabase } from './db';
import { parseAnswers } from './live/results';
import { migrations } from './migrations';
import { seedDemoData } from './seeds';
import { seedAccounts } from './seeds/accounts';
import { DEFAULT_DEMO_PASSWORD, testSettings } from './settings';
import { prepareData } from './startup';
import { openTestDatabase, testEngine, type TestDatabase } from './testing/database';
import { queryString, TEST_NOW } from './testing/service';

const count = async (db: Kysely<any>, table: string) =>
  Number(
    (
      await db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('runMigrations', () => {
  let database: TestDatabase;
  beforeEach(async () => {
    database = await openTestDatabase({ migrated: false });
  });
  afterEach(() => database.close());

  it('applies each step once, in version order, and records it', async () => {
    const order: number[] = [];
    const steps = [2, 1].map((version) => ({
      version,
      name: `step ${version}`,
      up: async () => {
        order.push(version);
      },
    }));
    expect(await runMigrations(database.db, steps)).toEqual([1, 2]);
    expect(await runMigrations(database.db, steps)).toEqual([]);
    expect(order).toEqual([1, 2]);
    const recorded = await (database.db as Kysely<any>)
      .selectFrom('schema_migrations')
      .select(['version', 'name'])
      .orderBy('version')
      .execute();
    expect(recorded).toEqual([
      { version: 1, name: 'step 1' },
      { version: 2, name: 'step 2' },
    ]);
  });

  it('leaves no trace of a failing step', async () => {
    const failing = {
      version: 1,
      name: 'failing',
      up: async (db: Kysely<any>) => {
        await db.schema.createTable('half').addColumn('x', 'integer').execute();
        throw new Error('broken');
      },
    };
    await expect(runMigrations(database.db, [failing])).rejects.toThrow('broken');
    // The driver's error class may come from another test file's realm (jest keeps native
    // modules across files), so the failure is read by its message, not by instanceof.
    const failure = await count(database.db, 'half').then(
      () => 'the table is there',
      (error: { message?: string }) => String(error?.message),
    );
    expect(failure).toMatch(/no such table|does not exist/);
    expect(await count(database.db, 'schema_migrations')).toBe(0);
  });

  it('has unique version numbers', () => {
    const versions = migrations.map((m) => m.version);
    expect(new Set(versions).size).toBe(versions.length);
  });
});

describe('result rows written before they carried the answers', () => {
  it('get the last answer and the answers from the stored answers; an inviter row none', async () => {
    const database = await openTestDatabase({ migrated: false });
    const db = database.db as Kysely<any>;
    try {
      await runMigrations(
        db,
        migrations.filter((m) => m.version < 26),
      );
      await db
        .insertInto('users')
        .values([1, 2].map((id) => ({ id, created_at_ms: 0 })))
        .execute();
      await db
        .insertInto('live_events')
        .values({ id: 1, starts_at_ms: 1_000, montepremi: 0 })
        .execute();
      const answer = (n: number, posizione: number, correct: number, at: number) => ({
        event_id: 1,
        user_id: 1,
        n,
        question_id: n,
        posizione,
        risposta: 'x',
        correct,
        tempo: '',
        received_at_ms: at,
      });
      await db
        .insertInto('live_answers')
        .values([answer(2, 3, 0, 9_000), answer(1, 2, 1, 5_000)])
        .execute();
      const row = { event_id: 1, punti_vinti: 0, punti_amici: 0 };
      await db
        .insertInto('live_results')
        .values([
          { ...row, user_id: 1, right_answers: 1 },
          { ...row, user_id: 2, right_answers: 0 },
        ])
        .execute();
      await runMigrations(db);
      const rows = await db
        .selectFrom('live_results')
        .select(['user_id', 'last_answer_ms', 'answers'])
        .orderBy('user_id')
        .execute();
      expect(
        rows.map((r) => [Number(r.user_id), r.last_answer_ms && Number(r.last_answer_ms)]),
      ).toEqual([
        [1, 9_000],
        [2, null],
      ]);
      expect(parseAnswers(rows[0]!.answers)).toEqual([
        { n: 1, posizione: 2, correct: 1 },
        { n: 2, posizione: 3, correct: 0 },
      ]);
      expect(rows[1]!.answers).toBeNull();
    } finally {
      await database.close();
    }
  });
});

describe('the demo seed', () => {
  it('leaves an empty database when a seed fails, and fills it on the next start', async () => {
    const { db, close } = await openTestDatabase();
    try {
      const ctx = { settings: testSettings(), now: TEST_NOW };
      // The accounts are written before the failing seed.
      const broken = async () => {
        throw new Error('seed broke');
      };
      await expect(seedDemoData(db, ctx, [seedAccounts, broken])).rejects.toThrow('seed broke');
      expect(await count(db, 'users')).toBe(0);
      expect(await seedDemoData(db, ctx)).toBe(true);
      // The nine demo accounts and the daily quiz's five turning-point users.
      expect(await count(db, 'users')).toBe(14);
      expect(await seedDemoData(db, ctx)).toBe(false);
      expect(await count(db, 'users')).toBe(14);
    } finally {
      await close();
    }
  });
});

const onSqlite = testEngine === 'sqlite' ? describe : describe.skip;

onSqlite('a SQLite file', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'kalvo-db-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('creates the folder, uses WAL, seeds once and keeps the data on reopening', async () => {
    const settings = testSettings({ dbFile: join(folder, 'nested', 'kalvo.sqlite') });
    const first = await openDatabase(settings);
    await prepareData(first, settings, TEST_NOW);
    const mode = await sql<{ journal_mode: string }>`PRAGMA journal_mode`.execute(first);
    expect(mode.rows[0]?.journal_mode).toBe('wal');
    await first.updateTable('users').set({ username: 'cambiato' }).where('id', '=', 1).execute();
    await first.destroy();

    const second = await openDatabase(settings);
    await prepareData(second, settings, TEST_NOW);
    const user = await second
      .selectFrom('users')
      .select('username')
      .where('id', '=', 1)
      .executeTakeFirst();
    expect(user?.username).toBe('cambiato');
    expect(await count(second, 'users')).toBe(14);
    expect(await count(second, 'products')).toBeGreaterThanOrEqual(40);
    await second.destroy();
  });

  it('opens a database written before the query layer and keeps all its data', async () => {
    const file = join(folder, 'before.sqlite');
    copyFileSync(join(__dirname, 'database', 'fixtures', 'before-query-layer.sqlite'), file);
    const settings = testSettings({ dbFile: file });
    const db = await openDatabase(settings);
    try {
      await prepareData(db, settings, TEST_NOW);
      const recorded = await db
        .selectFrom('schema_migrations')
        .select(['version', 'applied_at_ms'])
        .orderBy('version')
        .execute();
      expect(recorded.map((r) => r.version)).toEqual(
        migrations.map((m) => m.version).sort((a, b) => a - b),
      );
      // The steps recorded by the old code were not run again.
      expect(new Set(recorded.slice(0, 6).map((r) => r.applied_at_ms)).size).toBeLessThanOrEqual(2);
      expect(recorded[0]?.applied_at_ms).toBeLessThan(recorded[6]?.applied_at_ms ?? 0);

      const counts = await Promise.all(
        [
          'users',
          'products',
          'app_info',
          'live_events',
          'live_subscriptions',
          'announcements',
          'sms_sends',
          'sms_outbox',
        ].map((table) => count(db, table)),
      );
      expect(counts).toEqual([9, 46, 4, 1, 5, 1, 1, 1]);
      const demo = await db
        .selectFrom('users')
        .selectAll()
        .where('id', '=', 1)
        .executeTakeFirstOrThrow();
      expect(demo).toMatchObject({
        username: 'prima-versione',
        punti_kalvo: 4321,
        email: 'demo@kalvo.example',
      });

      // The old rows serve the new code: a login whatever the case, the next event's subscribers.
      const app = await buildApp({ db, settings, clock: () => TEST_NOW });
      const get = async (path: string, query: Record<string, string | number>) =>
        (await app.inject({ url: `/app/api/${path}${queryString(query)}` })).json();
      expect(
        await get('expo/accedi.php', { email: 'Demo@Kalvo.example', pass: DEFAULT_DEMO_PASSWORD }),
      ).toMatchObject({ stato: 'ok', id: '1' });
      expect((await get('expo/user_data.php', { id: 3 })).iscrittiQuizzone).toBe(5);
      // The gift code stays unique whatever its case.
      const signup = await get('expo/registra.php', {
        nome: 'Nuovo',
        cognome: 'Utente',
        email: 'DEMO@kalvo.example',
        telefono: '3471112222',
        pass: 'segreta1',
        codice: '',
      });
      expect(signup).toEqual({ stato: 'no', errore: 'emailDuplicata' });
      await app.close();
    } finally {
      await db.destroy();
    }
  });
});

const onPostgres = testEngine === 'postgres' ? describe : describe.skip;

onPostgres('a PostgreSQL pool', () => {
  it('outlives a connection the server ends, and opens another', async () => {
    const first = await openTestDatabase();
    const other = await openTestDatabase();
    const said = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const pid = await sql<{ pid: number }>`SELECT pg_backend_pid() AS pid`.execute(first.db);
      await sql`SELECT pg_terminate_backend(${pid.rows[0]?.pid})`.execute(other.db);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(said).toHaveBeenCalledWith(expect.stringContaining('57P01'));
      expect(await count(first.db, 'users')).toBe(0);
    } finally {
      said.mockRestore();
      await other.close();
      await first.close();
    }
  });
});

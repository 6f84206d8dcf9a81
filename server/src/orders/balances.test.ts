import { sql, type Kysely } from 'kysely';

import { runMigrations } from '../database/migrate';
import { migrations } from '../migrations';
import { openTestDatabase, testEngine, type TestDatabase } from '../testing/database';

/** The database itself keeps every balance at zero or above, whatever the code does. */
let database: TestDatabase;
beforeEach(async () => {
  database = await openTestDatabase({ migrated: false });
});
afterEach(() => database.close());

const user = (id: number, kalvo: number, gems: number) => ({
  id,
  email: `u${id}@kalvo.example`,
  telefono: `33300009${id}`,
  codice_regalo: `CODE${id}`,
  punti_kalvo: kalvo,
  punti_fatti: gems,
  created_at_ms: 0,
});

/**
 * The database refused the write. Read by its message: jest keeps the SQLite driver's error
 * class from the realm of whichever test file loaded it first, so `toThrow` can miss it.
 */
const refused = (write: Promise<unknown>, reason = /constraint/i) =>
  expect(write).rejects.toMatchObject({ message: expect.stringMatching(reason) });

it.each([
  ['KALVO points', { punti_kalvo: -1 }],
  ['gem points', { punti_fatti: -1 }],
])('refuses a write that takes the %s below zero', async (_name, change) => {
  const db = database.db as Kysely<any>;
  await runMigrations(db);
  await db
    .insertInto('users')
    .values(user(1, 10, 10))
    .execute();
  await refused(
    db.updateTable('users').set(change).where('id', '=', 1).execute(),
    /check|constraint/i,
  );
  await refused(
    db
      .insertInto('users')
      .values({ ...user(2, 0, 0), ...change })
      .execute(),
  );
  expect(await db.selectFrom('users').select(['punti_kalvo', 'punti_fatti']).execute()).toEqual([
    { punti_kalvo: 10, punti_fatti: 10 },
  ]);
});

it('gives earlier orders their payment state and keeps every row', async () => {
  const db = database.db as Kysely<any>;
  await runMigrations(
    db,
    migrations.filter((m) => m.version < 18),
  );
  await db
    .insertInto('users')
    .values([user(1, -90, 440), user(2, 5, 100)])
    .execute();
  await db
    .insertInto('products')
    .values({ id: 7, name: 'Felpa', category: 'Sport', subcategory: 'Felpe', price: 10 })
    .execute();
  await db.insertInto('live_events').values({ id: 3, starts_at_ms: 1000, montepremi: 1 }).execute();
  await db
    .insertInto('live_subscriptions')
    .values({ event_id: 3, user_id: 1, subscribed_at_ms: 0 })
    .execute();
  const product = (key: string, euro: number, reference: string) => ({
    user_id: 2,
    product_id: 7,
    opzione: 'B',
    euro,
    punti_fatti: 20,
    idempotency_key: key,
    payment_reference: reference,
    created_at_ms: 0,
  });
  await db
    .insertInto('product_orders')
    .values([
      product('charged', 5, 'ref-1'),
      product('points-only', 0, ''),
      product('cut-off', 5, ''),
    ])
    .execute();
  const bonus = (id: number, key: string, reference: string) => ({
    id,
    user_id: 1,
    event_id: id,
    points: 150,
    price_cents: 150,
    idempotency_key: key,
    payment_reference: reference,
    created_at_ms: 0,
  });
  // The second bonus was credited before its charge, which never answered.
  await db
    .insertInto('points_orders')
    .values([bonus(2, 'bonus-paid', 'ref-2'), bonus(3, 'bonus-cut-off', '')])
    .execute();

  if (testEngine === 'sqlite') {
    await sql`CREATE TRIGGER users_kept BEFORE DELETE ON users BEGIN SELECT RAISE(ABORT, 'kept'); END`.execute(
      db,
    );
  }
  await runMigrations(db);
  // SQLite rebuilt the table: its triggers come back with it.
  if (testEngine === 'sqlite') {
    await refused(db.deleteFrom('users').where('id', '=', 2).execute(), /kept/);
    await sql`DROP TRIGGER users_kept`.execute(db);
  }

  const states = async (table: string) =>
    Object.fromEntries(
      (await db.selectFrom(table).select(['idempotency_key', 'payment_state']).execute()).map(
        (row) => [row.idempotency_key, row.payment_state],
      ),
    );
  expect(await states('product_orders')).toEqual({
    charged: 'paid',
    'points-only': 'paid',
    'cut-off': 'pending',
  });
  expect(await states('points_orders')).toEqual({
    'bonus-paid': 'paid',
    'bonus-cut-off': 'pending',
  });
  const balances = await db
    .selectFrom('users')
    .select(['id', 'punti_kalvo', 'punti_fatti', 'email'])
    .orderBy('id')
    .execute();
  // The negative balance is set to zero; the uncharged bonus's credit is undone.
  expect(balances).toEqual([
    { id: 1, punti_kalvo: 0, punti_fatti: 290, email: 'u1@kalvo.example' },
    { id: 2, punti_kalvo: 5, punti_fatti: 100, email: 'u2@kalvo.example' },
  ]);
  expect(await db.selectFrom('live_subscriptions').selectAll().execute()).toEqual([]);
  // The rebuilt table keeps its keys and its indexes.
  await refused(
    db
      .insertInto('users')
      .values({ ...user(3, 0, 0), email: 'U1@kalvo.example' })
      .execute(),
  );
  await refused(
    db
      .insertInto('product_orders')
      .values({ ...product('orphan', 0, ''), user_id: 99 })
      .execute(),
  );
  // A declined bonus no longer holds the event: another may be bought for it.
  await db
    .updateTable('points_orders')
    .set({ payment_state: 'declined' })
    .where('id', '=', 3)
    .execute();
  await db
    .insertInto('points_orders')
    .values({ ...bonus(4, 'again', ''), event_id: 3 })
    .execute();
  await refused(
    db
      .insertInto('points_orders')
      .values({ ...bonus(5, 'twice', ''), event_id: 3 })
      .execute(),
  );
});

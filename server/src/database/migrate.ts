import { sql, type Kysely } from 'kysely';

import { migrations as allMigrations } from '../migrations';
import type { Migration } from '../migrations/migration';
import { engineOf } from './engine';

// Any fixed number: the PostgreSQL advisory lock that lets one process at a time migrate.
const MIGRATION_LOCK = 7_415_021;

/** PostgreSQL: waits for any other process migrating the same database, until commit. */
async function lockMigrations(trx: Kysely<any>): Promise<void> {
  if (engineOf(trx) === 'postgres')
    await sql`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`.execute(trx);
}

/**
 * Applies, in one transaction each, the migrations whose version is not yet recorded in
 * schema_migrations. Several processes may start at once: each step re-checks the record
 * under the lock, so it runs once.
 */
export async function runMigrations(
  db: Kysely<any>,
  migrations: Migration[] = allMigrations,
): Promise<number[]> {
  await db.transaction().execute(async (trx) => {
    await lockMigrations(trx);
    await trx.schema
      .createTable('schema_migrations')
      .ifNotExists()
      .addColumn('version', 'integer', (col) => col.primaryKey())
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('applied_at_ms', 'bigint', (col) => col.notNull())
      .execute();
  });
  const done: number[] = [];
  for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
    const keysOff = migration.rebuildsTables === true && engineOf(db) === 'sqlite';
    if (keysOff) await sql`PRAGMA foreign_keys = OFF`.execute(db);
    try {
      await applyOnce(db, migration, done);
    } finally {
      if (keysOff) await sql`PRAGMA foreign_keys = ON`.execute(db);
    }
  }
  return done;
}

async function applyOnce(db: Kysely<any>, migration: Migration, done: number[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await lockMigrations(trx);
    const recorded = await trx
      .selectFrom('schema_migrations')
      .select('version')
      .where('version', '=', migration.version)
      .executeTakeFirst();
    if (recorded) return;
    await migration.up(trx);
    if (migration.rebuildsTables && engineOf(trx) === 'sqlite') {
      const broken = await sql`PRAGMA foreign_key_check`.execute(trx);
      if (broken.rows.length > 0) throw new Error(`step ${migration.version} broke foreign keys`);
    }
    await trx
      .insertInto('schema_migrations')
      .values({ version: migration.version, name: migration.name, applied_at_ms: Date.now() })
      .execute();
    done.push(migration.version);
  });
}

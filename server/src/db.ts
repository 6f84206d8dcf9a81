import Database from 'better-sqlite3';

import { scheduleStartupEvent } from './live/schedule';
import { migrations as allMigrations } from './migrations';
import type { Migration } from './migrations/migration';
import { seedDemoData } from './seeds';
import { ensureDatabaseFolder, type Settings } from './settings';

export type Db = Database.Database;

/** Applies, in one transaction each, the migrations whose version is not yet recorded. */
export function runMigrations(db: Db, migrations: Migration[] = allMigrations): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at_ms INTEGER NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((v) => Number(v)),
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at_ms) VALUES (?, ?, ?)',
  );
  const done: number[] = [];
  for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      migration.up(db);
      record.run(migration.version, migration.name, Date.now());
    })();
    done.push(migration.version);
  }
  return done;
}

function isEmpty(db: Db): boolean {
  return db.prepare('SELECT COUNT(*) FROM users').pluck().get() === 0;
}

/**
 * Opens the database, brings its schema up to date, schedules the start-up live event when
 * asked to, and fills an empty database with the demo data (after the event, so that the demo
 * subscribers are subscribed to it).
 */
export async function openDatabase(settings: Settings, now: Date = new Date()): Promise<Db> {
  ensureDatabaseFolder(settings.dbFile);
  const db = new Database(settings.dbFile);
  try {
    if (settings.dbFile !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    runMigrations(db);
    scheduleStartupEvent(db, settings, now);
    if (isEmpty(db)) await seedDemoData(db, { settings, now });
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

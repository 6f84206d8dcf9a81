import { connect } from './database/connect';
import { runMigrations } from './database/migrate';
import type { Db } from './database/types';
import type { Settings } from './settings';

export type { Db } from './database/types';

/**
 * Opens the database of the settings (PostgreSQL for a postgres:// URL, else the SQLite file)
 * and brings its schema up to date. Start-up data (the extra live event, the demo seed) is the
 * caller's: see `prepareData` in ./startup.
 */
export async function openDatabase(
  settings: Pick<Settings, 'databaseUrl' | 'dbFile' | 'poolSize'>,
): Promise<Db> {
  const db = connect(settings);
  try {
    await runMigrations(db);
    return db;
  } catch (error) {
    await db.destroy();
    throw error;
  }
}

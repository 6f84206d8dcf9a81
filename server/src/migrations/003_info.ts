import type { Migration } from './migration';

/** The information texts, editable in the database without a code change. */
export const infoMigration: Migration = {
  version: 3,
  name: 'info',
  up: (db) =>
    db.exec(`
      CREATE TABLE app_info (
        chiave TEXT PRIMARY KEY,
        testo TEXT NOT NULL
      );
    `),
};

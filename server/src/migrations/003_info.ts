import type { Migration } from './migration';

/** The information texts, editable in the database without a code change. */
export const infoMigration: Migration = {
  version: 3,
  name: 'info',
  up: async (db) => {
    await db.schema
      .createTable('app_info')
      .addColumn('chiave', 'text', (col) => col.primaryKey())
      .addColumn('testo', 'text', (col) => col.notNull())
      .execute();
  },
};

import type { Migration } from './migration';

/** The rate limits' counts, in the database so that every service process shares them. */
export const rateLimitsMigration: Migration = {
  version: 9,
  name: 'rate limits',
  up: async (db) => {
    await db.schema
      .createTable('rate_limits')
      .addColumn('key', 'text', (col) => col.primaryKey())
      .addColumn('count', 'integer', (col) => col.notNull())
      .addColumn('resets_at_ms', 'bigint', (col) => col.notNull())
      .execute();
    await db.schema
      .createIndex('rate_limits_resets_at_ms')
      .on('rate_limits')
      .column('resets_at_ms')
      .execute();
  },
};

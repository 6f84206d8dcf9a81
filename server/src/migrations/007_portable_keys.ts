import { sql } from 'kysely';

import { engineOf } from '../database/engine';
import type { Migration } from './migration';

/**
 * E-mails and gift codes compared as lower(…) on both engines: SQLite's COLLATE NOCASE keys
 * become lower() keys (the same uniqueness: both fold ASCII letters only). sms_numbers gives
 * each phone number a row that a send locks while it counts the number's recent messages, so
 * that the hourly limit holds across processes.
 */
export const portableKeysMigration: Migration = {
  version: 7,
  name: 'portable keys',
  up: async (db) => {
    if (engineOf(db) === 'sqlite') {
      for (const column of ['email', 'codice_regalo']) {
        const index = `users_${column}`;
        await db.schema.dropIndex(index).execute();
        await db.schema
          .createIndex(index)
          .unique()
          .on('users')
          .expression(sql`lower(${sql.ref(column)})`)
          .execute();
      }
    }
    await db.schema
      .createTable('sms_numbers')
      .addColumn('numero', 'text', (col) => col.primaryKey())
      .execute();
  },
};

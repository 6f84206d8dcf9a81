import { sql } from 'kysely';

import type { Migration } from './migration';

/**
 * A counter moved by every end of sessions (log-out, password change, block, deletion): each
 * service process reads it about once a second and forgets the credentials it has checked when
 * it has moved, so that it can answer most checks from memory.
 */
export const sessionRevocationsMigration: Migration = {
  version: 27,
  name: 'session revocations',
  up: async (db) => {
    await db.schema
      .createTable('session_revocations')
      .addColumn('generation', 'bigint', (col) => col.notNull())
      .execute();
    // Its one row, which nothing else inserts.
    await sql`insert into session_revocations (generation) values (0)`.execute(db);
  },
};

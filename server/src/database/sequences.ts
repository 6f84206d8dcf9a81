import { sql } from 'kysely';

import { engineOf } from './engine';
import type { Db } from './types';

/**
 * After rows were inserted with explicit ids (the demo data), moves PostgreSQL's identity
 * sequences past them so that the next generated id is free. SQLite needs nothing: its rowid
 * follows the largest id.
 */
export async function syncIdSequences(db: Db, tables: string[]): Promise<void> {
  if (engineOf(db) !== 'postgres') return;
  for (const table of tables) {
    await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), COALESCE((SELECT MAX(id) FROM ${sql.table(table)}), 0) + 1, false)`.execute(
      db,
    );
  }
}

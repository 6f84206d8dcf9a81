/*
 * Creates the users table and then its indexes, which need the table to exist. Later migrations
 * refer to users.id from their own tables, so this one has to run before them. The engine matters
 * only for the two indexes that ignore case, whose key expression is chosen by the caseless
 * helper.
 */
import { sql } from 'kysely';

import { engineOf } from '../database/engine';
import { emptyText, withId, zero } from './columns';
import type { Migration } from './migration';

// A deleted account keeps its row with every personal column cleared, so that the rows of
// other subsystems (orders, live results, invitations) can still point at an anonymous id.
export const accountsMigration: Migration = {
  version: 1,
  name: 'accounts',
  up: async (db) => {
    // withId supplies the id that invited_by points back to, in this same table. email, telefono
    // and codice_regalo may be null because they carry unique indexes: any number of nulls can
    // stand side by side there, while two empty strings would collide.
    await withId(db, db.schema.createTable('users'))
      .addColumn('nome', 'text', emptyText)
      .addColumn('cognome', 'text', emptyText)
      .addColumn('email', 'text')
      .addColumn('telefono', 'text')
      .addColumn('username', 'text', emptyText)
      .addColumn('password_hash', 'text')
      .addColumn('avatar', 'text', emptyText)
      .addColumn('codice_regalo', 'text')
      .addColumn('indirizzo', 'text', emptyText)
      .addColumn('citta', 'text', emptyText)
      .addColumn('cap', 'text', emptyText)
      .addColumn('fiscale', 'text', emptyText)
      .addColumn('invited_by', 'bigint', (col) => col.references('users.id'))
      .addColumn('blocco', 'integer', zero)
      .addColumn('punti_kalvo', 'integer', zero)
      .addColumn('punti_fatti', 'integer', zero)
      .addColumn('risposte_esatte', 'integer', zero)
      .addColumn('domande_fatte', 'integer', zero)
      .addColumn('domande_disponibili', 'integer', (col) => col.notNull().defaultTo(50))
      .addColumn('domande_totali', 'integer', zero)
      .addColumn('allowance_day', 'text', emptyText)
      .addColumn('shortcut_bonus', 'integer', zero)
      .addColumn('created_at_ms', 'bigint', (col) => col.notNull())
      .addColumn('deleted_at_ms', 'bigint')
      .execute();
    // E-mails and gift codes are unique whatever their case (SQLite: see migration 7).
    const caseless = (column: string) =>
      engineOf(db) === 'postgres'
        ? sql`lower(${sql.ref(column)})`
        : sql.raw(`${column} COLLATE NOCASE`);
    await db.schema
      .createIndex('users_email')
      .unique()
      .on('users')
      .expression(caseless('email'))
      .execute();
    // Phone numbers are compared exactly as stored: the same number with and without a prefix
    // counts as two.
    await db.schema.createIndex('users_telefono').unique().on('users').column('telefono').execute();
    await db.schema
      .createIndex('users_codice_regalo')
      .unique()
      .on('users')
      .expression(caseless('codice_regalo'))
      .execute();
    // Neither engine indexes a referencing column by itself; without this, finding the accounts
    // invited by a user reads the whole table.
    await db.schema.createIndex('users_invited_by').on('users').column('invited_by').execute();
  },
};

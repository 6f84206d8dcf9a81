import { withId } from './columns';
import type { Migration } from './migration';

/**
 * Session credentials, the SMS codes the service draws and checks, and the checkout pages'
 * tickets. Every secret is kept only as its SHA-256 hash.
 */
export const sessionsMigration: Migration = {
  version: 16,
  name: 'sessions',
  up: async (db) => {
    await db.schema
      .createTable('sessions')
      .addColumn('secret_hash', 'text', (col) => col.primaryKey())
      .addColumn('user_id', 'bigint', (col) => col.notNull())
      .addColumn('created_at_ms', 'bigint', (col) => col.notNull())
      .addColumn('last_used_ms', 'bigint', (col) => col.notNull())
      .execute();
    await db.schema.createIndex('sessions_user_id').on('sessions').column('user_id').execute();

    await withId(db, db.schema.createTable('sms_codes'))
      .addColumn('purpose', 'text', (col) => col.notNull())
      .addColumn('numero', 'text', (col) => col.notNull())
      .addColumn('user_id', 'bigint')
      .addColumn('code_hash', 'text', (col) => col.notNull())
      .addColumn('tries', 'integer', (col) => col.notNull().defaultTo(0))
      .addColumn('expires_at_ms', 'bigint', (col) => col.notNull())
      .addColumn('used_at_ms', 'bigint')
      // Sign-up: the proof that the number was verified, spent by the registration.
      .addColumn('proof_hash', 'text', (col) => col.unique())
      .addColumn('proof_used_at_ms', 'bigint')
      .execute();
    await db.schema
      .createIndex('sms_codes_numero')
      .on('sms_codes')
      .columns(['numero', 'purpose', 'id'])
      .execute();

    await db.schema
      .createTable('checkout_tickets')
      .addColumn('ticket_hash', 'text', (col) => col.primaryKey())
      .addColumn('user_id', 'bigint', (col) => col.notNull())
      // "product:<id>" or "points": what the page may sell.
      .addColumn('product_ref', 'text', (col) => col.notNull())
      .addColumn('expires_at_ms', 'bigint', (col) => col.notNull())
      // The page's form key, set when the ticket opens a page (once).
      .addColumn('page_key', 'text', (col) => col.unique())
      .execute();
  },
};

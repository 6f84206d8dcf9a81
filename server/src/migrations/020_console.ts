import { sql } from 'kysely';

import { emptyText, withId, zero } from './columns';
import type { Migration } from './migration';

/**
 * The operators' console: its accounts (apart from the players'), their sessions and the audit
 * log of every change made through it. A session is kept by the hash of its cookie, a set-up
 * link by the hash of its token, so that a copy of the database opens neither.
 */
export const consoleMigration: Migration = {
  version: 20,
  name: 'console',
  up: async (db) => {
    await withId(db, db.schema.createTable('operators'))
      .addColumn('email', 'text', (col) => col.notNull())
      .addColumn('role', 'text', (col) => col.notNull().check(sql`role in ('manager', 'support')`))
      .addColumn('password_hash', 'text')
      .addColumn('totp_secret', 'text')
      .addColumn('totp_last_step', 'bigint')
      .addColumn('setup_token_hash', 'text', (col) => col.unique())
      .addColumn('setup_expires_at_ms', 'bigint')
      .addColumn('failed_logins', 'integer', zero)
      .addColumn('locked_until_ms', 'bigint', zero)
      .addColumn('demo', 'integer', zero)
      .addColumn('created_at_ms', 'bigint', (col) => col.notNull())
      .execute();
    await db.schema
      .createIndex('operators_email')
      .on('operators')
      .unique()
      .expression(sql`lower(email)`)
      .execute();
    await db.schema
      .createTable('operator_sessions')
      .addColumn('token_hash', 'text', (col) => col.primaryKey())
      .addColumn('operator_id', 'bigint', (col) =>
        col.notNull().references('operators.id').onDelete('cascade'),
      )
      .addColumn('created_at_ms', 'bigint', (col) => col.notNull())
      .addColumn('expires_at_ms', 'bigint', (col) => col.notNull())
      .execute();
    await withId(db, db.schema.createTable('audit_log'))
      .addColumn('operator_id', 'bigint', (col) => col.notNull().references('operators.id'))
      .addColumn('at_ms', 'bigint', (col) => col.notNull())
      .addColumn('action', 'text', (col) => col.notNull())
      .addColumn('subject', 'text', (col) => col.notNull())
      .addColumn('before_json', 'text', (col) => col.notNull())
      .addColumn('after_json', 'text', (col) => col.notNull())
      .execute();
    // The console finds players by the start of their user name.
    await db.schema
      .createIndex('users_username_lower')
      .on('users')
      .expression(sql`lower(username)`)
      .execute();
    // Order lists by shipping state, the latest first.
    await db.schema
      .createIndex('product_orders_status')
      .on('product_orders')
      .columns(['status', 'created_at_ms'])
      .execute();
    await db.schema
      .alterTable('product_orders')
      .addColumn('tracking_code', 'text', emptyText)
      .execute();
    await db.schema.createIndex('audit_log_at').on('audit_log').columns(['at_ms', 'id']).execute();
  },
};

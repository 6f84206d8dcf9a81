/*
 * Creates the announcements and the record of who has received them. An announcement is stored
 * once, even when meant for many accounts, and each delivery adds a row of its own.
 */
import { withId } from './columns';
import type { Migration } from './migration';

// user_id NULL: for every account that existed when the announcement was published.
export const announcementsMigration: Migration = {
  version: 6,
  name: 'announcements',
  up: async (db) => {
    await withId(db, db.schema.createTable('announcements'))
      .addColumn('testo', 'text', (col) => col.notNull())
      .addColumn('user_id', 'bigint', (col) => col.references('users.id'))
      .addColumn('published_at_ms', 'bigint', (col) => col.notNull())
      .execute();
    // The key allows one delivery per announcement and account, so recording the same one twice
    // conflicts.
    await db.schema
      .createTable('announcement_deliveries')
      .addColumn('announcement_id', 'bigint', (col) => col.notNull().references('announcements.id'))
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('delivered_at_ms', 'bigint', (col) => col.notNull())
      .addPrimaryKeyConstraint('announcement_deliveries_pkey', ['announcement_id', 'user_id'])
      .execute();
  },
};

/*
 * Creates the live events and the subscriptions to them, in that order because a subscription
 * refers to its event as well as to a user. No two events can start at the same millisecond.
 */
import { withId } from './columns';
import type { Migration } from './migration';

// goal_cycle_closed: the subscribers' right answers have been reset at the event's start.
export const liveMigration: Migration = {
  version: 5,
  name: 'live',
  up: async (db) => {
    await withId(db, db.schema.createTable('live_events'))
      .addColumn('starts_at_ms', 'bigint', (col) => col.notNull().unique())
      .addColumn('montepremi', 'integer', (col) => col.notNull())
      .addColumn('goal_cycle_closed', 'integer', (col) => col.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createTable('live_subscriptions')
      .addColumn('event_id', 'bigint', (col) => col.notNull().references('live_events.id'))
      .addColumn('user_id', 'bigint', (col) => col.notNull().references('users.id'))
      .addColumn('subscribed_at_ms', 'bigint', (col) => col.notNull())
      .addPrimaryKeyConstraint('live_subscriptions_pkey', ['event_id', 'user_id'])
      .execute();
    // The primary key begins with event_id and so serves lookups by event; finding one user's
    // subscriptions, whatever the event, needs this index.
    await db.schema
      .createIndex('live_subscriptions_user')
      .on('live_subscriptions')
      .column('user_id')
      .execute();
  },
};

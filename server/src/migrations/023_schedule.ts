import { sql } from 'kysely';

import { withId, zero } from './columns';
import type { Migration } from './migration';

/**
 * The live schedule as data: weekly slots (a weekday and a wall-clock time in the service's
 * zone, with their pool, null for the service's default pool), seeded with Mondays and
 * Thursdays at 21:35. An event made from a slot keeps the slot's instant (`slot_at_ms`,
 * unique) apart from its actual start, so that an occurrence moved or cancelled is never made
 * again; an extra show has none. Late and refused answers are counted per event and question,
 * one row each, added to as the counters are written.
 */
export const scheduleMigration: Migration = {
  version: 23,
  name: 'schedule',
  up: async (db) => {
    await withId(db, db.schema.createTable('live_slots'))
      .addColumn('weekday', 'integer', (col) => col.notNull().check(sql`weekday between 1 and 7`))
      .addColumn('minute_of_day', 'integer', (col) =>
        col.notNull().check(sql`minute_of_day between 0 and 1439`),
      )
      .addColumn('montepremi', 'bigint')
      .addColumn('created_at_ms', 'bigint', (col) => col.notNull())
      .addUniqueConstraint('live_slots_time', ['weekday', 'minute_of_day'])
      .execute();
    await db
      .insertInto('live_slots')
      .values([
        { weekday: 1, minute_of_day: 21 * 60 + 35, montepremi: null, created_at_ms: 0 },
        { weekday: 4, minute_of_day: 21 * 60 + 35, montepremi: null, created_at_ms: 0 },
      ])
      .execute();
    await db.schema.alterTable('live_events').addColumn('slot_at_ms', 'bigint').execute();
    await db.schema.alterTable('live_events').addColumn('cancelled', 'integer', zero).execute();
    // The events made so far came from the two slots (or are extra ones at other instants).
    await db
      .updateTable('live_events')
      .set({ slot_at_ms: sql`starts_at_ms` })
      .execute();
    await db.schema
      .createIndex('live_events_slot')
      .on('live_events')
      .column('slot_at_ms')
      .unique()
      .execute();
    await db.schema
      .createTable('live_answer_counts')
      .addColumn('event_id', 'bigint', (col) => col.notNull().references('live_events.id'))
      .addColumn('n', 'integer', (col) => col.notNull())
      .addColumn('late', 'bigint', zero)
      .addColumn('refused', 'bigint', zero)
      .addPrimaryKeyConstraint('live_answer_counts_pkey', ['event_id', 'n'])
      .execute();
  },
};

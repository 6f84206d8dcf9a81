import { zero } from './columns';
import type { Migration } from './migration';

/**
 * The live game for a crowd: a counter of the players registered for each event (no count of
 * rows per registration), the instant of each player's last answer in their result (the
 * ranking's tie-break, read by key), and one summary row per event written with the result
 * (band counts and the ranking), so that each result reply reads two rows by key.
 */
export const liveCrowdMigration: Migration = {
  version: 17,
  name: 'live crowd',
  up: async (db) => {
    await db.schema.alterTable('live_events').addColumn('participants', 'bigint', zero).execute();
    await db.schema.alterTable('live_results').addColumn('last_answer_ms', 'bigint').execute();
    await db.schema
      .createIndex('live_results_ranking')
      .on('live_results')
      .columns(['event_id', 'right_answers', 'last_answer_ms', 'user_id'])
      .execute();
    await db.schema
      .createTable('live_event_summaries')
      .addColumn('event_id', 'bigint', (col) => col.primaryKey().references('live_events.id'))
      .addColumn('ut_20', 'bigint', zero)
      .addColumn('ut_19', 'bigint', zero)
      .addColumn('ut_17_18', 'bigint', zero)
      .addColumn('ut_15_16', 'bigint', zero)
      .addColumn('ut_12_14', 'bigint', zero)
      .addColumn('ut_9_11', 'bigint', zero)
      .addColumn('ut_1_8', 'bigint', zero)
      .addColumn('players', 'bigint', zero)
      // The ten best as JSON: [{ user_id, avatar, username, risposte }], avatar as stored.
      .addColumn('ranking', 'text', (col) => col.notNull().defaultTo('[]'))
      .addColumn('computed_at_ms', 'bigint', (col) => col.notNull())
      .execute();
  },
};

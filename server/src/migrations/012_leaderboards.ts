import type { Migration } from './migration';

/**
 * Lookups of the live event tab and the leaderboards: a user's past results (the key starts
 * with the event), and an event's subscribers latest first.
 */
export const leaderboardsMigration: Migration = {
  version: 12,
  name: 'leaderboards',
  up: async (db) => {
    await db.schema
      .createIndex('live_results_user')
      .on('live_results')
      .columns(['user_id', 'event_id'])
      .execute();
    await db.schema
      .createIndex('live_subscriptions_latest')
      .on('live_subscriptions')
      .columns(['event_id', 'subscribed_at_ms'])
      .execute();
  },
};

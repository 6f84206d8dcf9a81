import type { Migration } from './migration';

// goal_cycle_closed: the subscribers' right answers have been reset at the event's start.
export const liveMigration: Migration = {
  version: 5,
  name: 'live',
  up: (db) =>
    db.exec(`
      CREATE TABLE live_events (
        id INTEGER PRIMARY KEY,
        starts_at_ms INTEGER NOT NULL UNIQUE,
        montepremi INTEGER NOT NULL,
        goal_cycle_closed INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE live_subscriptions (
        event_id INTEGER NOT NULL REFERENCES live_events(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        subscribed_at_ms INTEGER NOT NULL,
        PRIMARY KEY (event_id, user_id)
      );
      CREATE INDEX live_subscriptions_user ON live_subscriptions(user_id);
    `),
};

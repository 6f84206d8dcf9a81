import type { Migration } from './migration';

// user_id NULL: for every account that existed when the announcement was published.
export const announcementsMigration: Migration = {
  version: 6,
  name: 'announcements',
  up: (db) =>
    db.exec(`
      CREATE TABLE announcements (
        id INTEGER PRIMARY KEY,
        testo TEXT NOT NULL,
        user_id INTEGER REFERENCES users(id),
        published_at_ms INTEGER NOT NULL
      );
      CREATE TABLE announcement_deliveries (
        announcement_id INTEGER NOT NULL REFERENCES announcements(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        delivered_at_ms INTEGER NOT NULL,
        PRIMARY KEY (announcement_id, user_id)
      );
    `),
};

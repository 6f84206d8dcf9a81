import type { Db } from '../db';

export function isSubscribed(db: Db, eventId: number, userId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM live_subscriptions WHERE event_id = ? AND user_id = ?')
      .get(eventId, userId) !== undefined
  );
}

export function subscribe(db: Db, eventId: number, userId: number, now: Date): void {
  db.prepare(
    'INSERT OR IGNORE INTO live_subscriptions (event_id, user_id, subscribed_at_ms) VALUES (?, ?, ?)',
  ).run(eventId, userId, now.getTime());
}

export function subscriberCount(db: Db, eventId: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM live_subscriptions WHERE event_id = ?')
    .pluck()
    .get(eventId) as number;
}

/** Avatar paths of the first subscribers, in subscription order; "" for one without a picture. */
export function subscriberAvatars(db: Db, eventId: number, limit = 5): string[] {
  return db
    .prepare(
      `SELECT users.avatar FROM live_subscriptions JOIN users ON users.id = live_subscriptions.user_id
       WHERE event_id = ? AND users.deleted_at_ms IS NULL
       ORDER BY subscribed_at_ms, user_id LIMIT ?`,
    )
    .pluck()
    .all(eventId, limit) as string[];
}

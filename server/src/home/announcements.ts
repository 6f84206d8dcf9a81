import type { Db } from '../db';

export interface Announcement {
  id: number;
  testo: string;
}

/**
 * The oldest announcement not yet delivered to the user: one addressed to the user, or one
 * for everybody published after the account was created.
 */
export function pendingAnnouncement(
  db: Db,
  user: { id: number; created_at_ms: number },
  now: Date,
): Announcement | undefined {
  return db
    .prepare(
      `SELECT id, testo FROM announcements
       WHERE published_at_ms <= @now
         AND (user_id = @user OR (user_id IS NULL AND published_at_ms >= @created))
         AND id NOT IN (SELECT announcement_id FROM announcement_deliveries WHERE user_id = @user)
       ORDER BY published_at_ms, id LIMIT 1`,
    )
    .get({ now: now.getTime(), user: user.id, created: user.created_at_ms }) as
    Announcement | undefined;
}

export function markDelivered(db: Db, announcementId: number, userId: number, now: Date): void {
  db.prepare(
    'INSERT OR IGNORE INTO announcement_deliveries (announcement_id, user_id, delivered_at_ms) VALUES (?, ?, ?)',
  ).run(announcementId, userId, now.getTime());
}

export function publishAnnouncement(
  db: Db,
  testo: string,
  now: Date,
  userId: number | null = null,
): number {
  const result = db
    .prepare('INSERT INTO announcements (testo, user_id, published_at_ms) VALUES (?, ?, ?)')
    .run(testo, userId, now.getTime());
  return Number(result.lastInsertRowid);
}

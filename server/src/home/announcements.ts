import type { Db } from '../database/types';

export interface Announcement {
  id: number;
  testo: string;
}

/**
 * The oldest announcement not yet delivered to the user: one addressed to the user, or one
 * for everybody published after the account was created.
 */
export async function pendingAnnouncement(
  db: Db,
  user: { id: number; created_at_ms: number },
  now: Date,
): Promise<Announcement | undefined> {
  return db
    .selectFrom('announcements')
    .select(['id', 'testo'])
    .where('published_at_ms', '<=', now.getTime())
    .where((eb) =>
      eb.or([
        eb('user_id', '=', user.id),
        eb.and([eb('user_id', 'is', null), eb('published_at_ms', '>=', user.created_at_ms)]),
      ]),
    )
    .where('id', 'not in', (eb) =>
      eb
        .selectFrom('announcement_deliveries')
        .select('announcement_id')
        .where('user_id', '=', user.id),
    )
    .orderBy('published_at_ms')
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
}

/** Records the delivery; false when it was already recorded (by a concurrent request). */
export async function markDelivered(
  db: Db,
  announcementId: number,
  userId: number,
  now: Date,
): Promise<boolean> {
  const result = await db
    .insertInto('announcement_deliveries')
    .values({ announcement_id: announcementId, user_id: userId, delivered_at_ms: now.getTime() })
    .onConflict((oc) => oc.columns(['announcement_id', 'user_id']).doNothing())
    .executeTakeFirst();
  return (result.numInsertedOrUpdatedRows ?? 0n) > 0n;
}

/**
 * The oldest pending announcement, recorded as delivered: each is handed out once even when
 * several refreshes of the same user run at once (the delivery's key decides which one).
 */
export async function deliverAnnouncement(
  db: Db,
  user: { id: number; created_at_ms: number },
  now: Date,
): Promise<Announcement | undefined> {
  for (;;) {
    const pending = await pendingAnnouncement(db, user, now);
    if (!pending || (await markDelivered(db, pending.id, user.id, now))) return pending;
  }
}

export async function publishAnnouncement(
  db: Db,
  testo: string,
  now: Date,
  userId: number | null = null,
): Promise<number> {
  const row = await db
    .insertInto('announcements')
    .values({ testo, user_id: userId, published_at_ms: now.getTime() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

import type { Db } from '../database/types';

export async function isSubscribed(db: Db, eventId: number, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('live_subscriptions')
    .select('user_id')
    .where('event_id', '=', eventId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Subscribes the user to the event. True when this call made the subscription, false when it
 * existed already: the key (event, user) decides, so concurrent calls subscribe once.
 */
export async function subscribe(
  db: Db,
  eventId: number,
  userId: number,
  now: Date,
): Promise<boolean> {
  const result = await db
    .insertInto('live_subscriptions')
    .values({ event_id: eventId, user_id: userId, subscribed_at_ms: now.getTime() })
    .onConflict((oc) => oc.columns(['event_id', 'user_id']).doNothing())
    .executeTakeFirst();
  return (result.numInsertedOrUpdatedRows ?? 0n) > 0n;
}

export async function subscriberCount(db: Db, eventId: number): Promise<number> {
  const row = await db
    .selectFrom('live_subscriptions')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('event_id', '=', eventId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Avatar paths of the first subscribers, in subscription order; "" for one without a picture. */
export async function subscriberAvatars(db: Db, eventId: number, limit = 5): Promise<string[]> {
  const rows = await db
    .selectFrom('live_subscriptions')
    .innerJoin('users', 'users.id', 'live_subscriptions.user_id')
    .select('users.avatar')
    .where('live_subscriptions.event_id', '=', eventId)
    .where('users.deleted_at_ms', 'is', null)
    .orderBy('live_subscriptions.subscribed_at_ms')
    .orderBy('live_subscriptions.user_id')
    .limit(limit)
    .execute();
  return rows.map((row) => row.avatar);
}

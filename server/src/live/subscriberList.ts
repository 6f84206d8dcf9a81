import type { Db } from '../database/types';
import { avatarOrZero, listKey } from '../reply';

export type SubscriberEntry = { id_utente: string; avatar: string; username: string };

/**
 * The latest subscribers of an event, most recent first, at most `limit`; "0" stands for no
 * picture. Deleted accounts are left out.
 */
export async function latestSubscribers(
  db: Db,
  eventId: number,
  limit: number,
  origin: string,
): Promise<SubscriberEntry[]> {
  const rows = await db
    .selectFrom('live_subscriptions')
    .innerJoin('users', 'users.id', 'live_subscriptions.user_id')
    .select(['users.id', 'users.avatar', 'users.username'])
    .where('live_subscriptions.event_id', '=', eventId)
    .where('users.deleted_at_ms', 'is', null)
    .orderBy('live_subscriptions.subscribed_at_ms', 'desc')
    .orderBy('live_subscriptions.user_id', 'desc')
    .limit(limit)
    .execute();
  return rows.map((row, index) => ({
    id_utente: listKey(index),
    avatar: avatarOrZero(origin, row.avatar),
    username: row.username,
  }));
}

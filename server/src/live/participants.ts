import type { Db } from '../database/types';

/** Records the user's presence at the event (once, by the key). */
export async function register(db: Db, eventId: number, userId: number, at: Date) {
  await db
    .insertInto('live_participants')
    .values({ event_id: eventId, user_id: userId, registered_at_ms: at.getTime() })
    .onConflict((oc) => oc.columns(['event_id', 'user_id']).doNothing())
    .execute();
}

export async function participantCount(db: Db, eventId: number): Promise<number> {
  const row = await db
    .selectFrom('live_participants')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('event_id', '=', eventId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** A user whose answers were refused as multiple plays no more of this event. */
export async function isRefused(db: Db, eventId: number, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('live_refused')
    .select('user_id')
    .where('event_id', '=', eventId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

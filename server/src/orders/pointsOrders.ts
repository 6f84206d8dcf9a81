import type { Selectable } from 'kysely';

import type { Db } from '../database/types';
import { isUniqueViolation } from '../database/engine';
import type { PointsOrdersTable } from './tables';

export type PointsOrderRow = Selectable<PointsOrdersTable>;

/** The shortcut bonus's price in euro cents. */
export const SHORTCUT_PRICE_CENTS = 150;

export type BonusOutcome =
  | { kind: 'placed'; order: PointsOrderRow }
  | { kind: 'repeated'; order: PointsOrderRow }
  | { kind: 'bought' };

const findByKey = (db: Db, userId: number, key: string) =>
  db
    .selectFrom('points_orders')
    .selectAll()
    .where('idempotency_key', '=', key)
    .where('user_id', '=', userId)
    .executeTakeFirst();

/**
 * Records the bonus for the event, subscribes the user and credits the points, in one
 * transaction. The key (user, event) lets one bonus per event in; the page's key makes a
 * second submission of the same page find the first order.
 */
export async function placeBonusOrder(
  db: Db,
  userId: number,
  eventId: number,
  points: number,
  key: string,
  now: number,
): Promise<BonusOutcome> {
  try {
    return await db.transaction().execute(async (trx) => {
      const inserted = await trx
        .insertInto('points_orders')
        .values({
          user_id: userId,
          event_id: eventId,
          points,
          price_cents: SHORTCUT_PRICE_CENTS,
          idempotency_key: key,
          payment_reference: '',
          created_at_ms: now,
        })
        .onConflict((oc) => oc.doNothing())
        .returningAll()
        .executeTakeFirst();
      if (!inserted) {
        const existing = await findByKey(trx, userId, key);
        return existing ? { kind: 'repeated', order: existing } : { kind: 'bought' };
      }
      await trx
        .insertInto('live_subscriptions')
        .values({ event_id: eventId, user_id: userId, subscribed_at_ms: now })
        .onConflict((oc) => oc.columns(['event_id', 'user_id']).doNothing())
        .execute();
      await trx
        .updateTable('users')
        .set((eb) => ({ punti_fatti: eb('punti_fatti', '+', points) }))
        .where('id', '=', userId)
        .execute();
      return { kind: 'placed', order: inserted };
    });
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    const existing = await findByKey(db, userId, key);
    return existing ? { kind: 'repeated', order: existing } : { kind: 'bought' };
  }
}

/** The payment was declined: the bonus, its subscription and its points go back together. */
export async function cancelBonusOrder(db: Db, order: PointsOrderRow): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const removed = await trx
      .deleteFrom('points_orders')
      .where('id', '=', order.id)
      .where('payment_reference', '=', '')
      .executeTakeFirst();
    if (Number(removed.numDeletedRows) !== 1) return;
    await trx
      .deleteFrom('live_subscriptions')
      .where('event_id', '=', order.event_id)
      .where('user_id', '=', order.user_id)
      .execute();
    await trx
      .updateTable('users')
      .set((eb) => ({ punti_fatti: eb('punti_fatti', '-', order.points) }))
      .where('id', '=', order.user_id)
      .execute();
  });
}

export async function recordBonusPayment(db: Db, orderId: number, reference: string) {
  await db
    .updateTable('points_orders')
    .set({ payment_reference: reference })
    .where('id', '=', orderId)
    .execute();
}

import type { Selectable } from 'kysely';

import type { Db } from '../database/types';
import { isUniqueViolation } from '../database/engine';
import { subscribe } from '../live/subscriptions';
import type { Settlement } from './payments';
import type { PointsOrdersTable } from './tables';

export type PointsOrderRow = Selectable<PointsOrdersTable>;

/** The shortcut bonus's price in euro cents. */
export const SHORTCUT_PRICE_CENTS = 150;

export type BonusOutcome =
  | { kind: 'placed'; order: PointsOrderRow }
  | { kind: 'repeated'; order: PointsOrderRow }
  /** Another order of this user holds the event's bonus: paid, or its payment under way. */
  | { kind: 'taken'; order: PointsOrderRow | undefined };

export const findBonusByKey = (db: Db, userId: number, key: string) =>
  db
    .selectFrom('points_orders')
    .selectAll()
    .where('idempotency_key', '=', key)
    .where('user_id', '=', userId)
    .executeTakeFirst();

/** The user's bonus for the event that counts: paid, or pending. */
export const heldBonus = (db: Db, userId: number, eventId: number) =>
  db
    .selectFrom('points_orders')
    .selectAll()
    .where('user_id', '=', userId)
    .where('event_id', '=', eventId)
    .where('payment_state', 'in', ['pending', 'paid'])
    .executeTakeFirst();

/**
 * Records the bonus as pending: nothing is credited until it is paid. The key (user, event)
 * over pending and paid orders lets one bonus per event in; the page's key makes a second
 * submission of the same page find the first order.
 */
export async function placeBonusOrder(
  db: Db,
  userId: number,
  eventId: number,
  points: number,
  key: string,
  now: number,
): Promise<BonusOutcome> {
  const existing = async (): Promise<BonusOutcome> => {
    const same = await findBonusByKey(db, userId, key);
    return same
      ? { kind: 'repeated', order: same }
      : { kind: 'taken', order: await heldBonus(db, userId, eventId) };
  };
  try {
    const inserted = await db
      .insertInto('points_orders')
      .values({
        user_id: userId,
        event_id: eventId,
        points,
        price_cents: SHORTCUT_PRICE_CENTS,
        idempotency_key: key,
        payment_reference: '',
        payment_state: 'pending',
        created_at_ms: now,
      })
      .onConflict((oc) => oc.doNothing())
      .returningAll()
      .executeTakeFirst();
    return inserted ? { kind: 'placed', order: inserted } : await existing();
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    return existing();
  }
}

/**
 * Moves a pending bonus to the charge's outcome. Paid: in the same transaction the user is
 * subscribed to the bonus's event and credited its gem points, so nothing is given before the
 * money is taken. Declined or failed: nothing was given, so nothing is taken back. Only a
 * pending order moves; answers the order as it now stands.
 */
export async function settleBonusOrder(
  db: Db,
  order: PointsOrderRow,
  settlement: Settlement,
  now: number,
): Promise<PointsOrderRow> {
  const current = (on: Db) =>
    on.selectFrom('points_orders').selectAll().where('id', '=', order.id).executeTakeFirstOrThrow();
  if (settlement.kind === 'unknown') return current(db);
  const move = (on: Db) =>
    on
      .updateTable('points_orders')
      .set({
        payment_state: settlement.kind,
        payment_reference: settlement.kind === 'paid' ? settlement.reference : '',
        settled_at_ms: now,
      })
      .where('id', '=', order.id)
      .where('payment_state', '=', 'pending')
      .returningAll()
      .executeTakeFirst();
  // Declined or failed is one statement: nothing was given, so nothing is taken back.
  if (settlement.kind !== 'paid') return (await move(db)) ?? current(db);
  return db.transaction().execute(async (trx) => {
    const moved = await move(trx);
    if (!moved) return current(trx);
    await subscribe(trx, order.event_id, order.user_id, new Date(now));
    await trx
      .updateTable('users')
      .set((eb) => ({ punti_fatti: eb('punti_fatti', '+', order.points) }))
      .where('id', '=', order.user_id)
      .execute();
    return moved;
  });
}

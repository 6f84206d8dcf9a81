import type { Selectable } from 'kysely';

import type { Db } from '../database/types';
import { isUniqueViolation } from '../database/engine';
import type { Settlement } from './payments';
import type { Quote } from './quote';
import type { ProductOrdersTable } from './tables';

export type ProductOrderRow = Selectable<ProductOrdersTable>;

export interface Delivery {
  nome: string;
  cognome: string;
  indirizzo: string;
  citta: string;
  cap: string;
  telefono: string;
}

export type PlaceOutcome =
  | { kind: 'placed'; order: ProductOrderRow }
  | { kind: 'repeated'; order: ProductOrderRow }
  | { kind: 'short' };

class BalanceTooLow extends Error {}

export const findOrderByKey = (db: Db, userId: number, key: string) =>
  db
    .selectFrom('product_orders')
    .selectAll()
    .where('idempotency_key', '=', key)
    .where('user_id', '=', userId)
    .executeTakeFirst();

/**
 * Records the order and takes its points in one transaction; the order is pending until its
 * euro part is settled (paid at once when it has none). The page's key is unique: a
 * second submission of the same page inserts nothing and finds the first order. The balances
 * are taken by one conditional update, so of two checkouts racing for one balance only one
 * changes the row; the other rolls back and takes nothing.
 */
export async function placeProductOrder(
  db: Db,
  userId: number,
  productId: number,
  quote: Quote,
  delivery: Delivery,
  key: string,
  now: number,
): Promise<PlaceOutcome> {
  try {
    return await db.transaction().execute(async (trx) => {
      const inserted = await trx
        .insertInto('product_orders')
        .values({
          user_id: userId,
          product_id: productId,
          opzione: quote.opzione,
          colore: quote.colore,
          misura: quote.misura,
          euro: quote.euro,
          punti_kalvo: quote.puntiKalvo,
          punti_fatti: quote.puntiFatti,
          ...delivery,
          idempotency_key: key,
          payment_reference: '',
          // Nothing to charge: paid as it is placed.
          payment_state: quote.euro > 0 ? 'pending' : 'paid',
          settled_at_ms: quote.euro > 0 ? 0 : now,
          created_at_ms: now,
        })
        .onConflict((oc) => oc.column('idempotency_key').doNothing())
        .returningAll()
        .executeTakeFirst();
      if (!inserted) {
        const existing = await findOrderByKey(trx, userId, key);
        // A key of another user's page: not this user's order, and nothing to take.
        return existing ? { kind: 'repeated', order: existing } : { kind: 'short' };
      }
      const taken = await trx
        .updateTable('users')
        .set((eb) => ({
          punti_kalvo: eb('punti_kalvo', '-', quote.puntiKalvo),
          punti_fatti: eb('punti_fatti', '-', quote.puntiFatti),
        }))
        .where('id', '=', userId)
        .where('punti_kalvo', '>=', quote.puntiKalvo)
        .where('punti_fatti', '>=', quote.puntiFatti)
        .executeTakeFirst();
      if (Number(taken.numUpdatedRows) !== 1) throw new BalanceTooLow();
      return { kind: 'placed', order: inserted };
    });
  } catch (error) {
    if (error instanceof BalanceTooLow) return { kind: 'short' };
    // Two submissions of one page at the same instant: the loser sees the winner's order.
    if (isUniqueViolation(error)) {
      const existing = await findOrderByKey(db, userId, key);
      if (existing) return { kind: 'repeated', order: existing };
    }
    throw error;
  }
}

/**
 * Moves a pending order to the charge's outcome: paid with its reference, or declined or
 * failed with its points given back in the same transaction. Only a pending order moves, so
 * of two settlements (the checkout and the recovery) the first decides. Answers the order as
 * it now stands. `alsoInside` runs in the same transaction once the order has moved (the
 * console's audit row), so that both are written or neither.
 */
export async function settleProductOrder(
  db: Db,
  order: ProductOrderRow,
  settlement: Settlement,
  now: number,
  alsoInside?: (trx: Db, moved: ProductOrderRow) => Promise<void>,
): Promise<ProductOrderRow> {
  const current = (on: Db) =>
    on
      .selectFrom('product_orders')
      .selectAll()
      .where('id', '=', order.id)
      .executeTakeFirstOrThrow();
  if (settlement.kind === 'unknown') return current(db);
  const move = (on: Db) =>
    on
      .updateTable('product_orders')
      .set({
        payment_state: settlement.kind,
        payment_reference: settlement.kind === 'paid' ? settlement.reference : '',
        settled_at_ms: now,
      })
      .where('id', '=', order.id)
      .where('payment_state', '=', 'pending')
      .returningAll()
      .executeTakeFirst();
  // Paid is one statement; the other outcomes give the points back with it.
  if (settlement.kind === 'paid' && !alsoInside) return (await move(db)) ?? current(db);
  return db.transaction().execute(async (trx) => {
    const moved = await move(trx);
    if (!moved) return current(trx);
    await alsoInside?.(trx, moved);
    if (settlement.kind === 'paid') return moved;
    await trx
      .updateTable('users')
      .set((eb) => ({
        punti_kalvo: eb('punti_kalvo', '+', order.punti_kalvo),
        punti_fatti: eb('punti_fatti', '+', order.punti_fatti),
      }))
      .where('id', '=', order.user_id)
      .execute();
    return moved;
  });
}

/** A deleted account's orders keep what was bought, not where it was sent. */
export async function forgetDelivery(db: Db, userId: number): Promise<void> {
  await db
    .updateTable('product_orders')
    .set({ nome: '', cognome: '', indirizzo: '', citta: '', cap: '', telefono: '' })
    .where('user_id', '=', userId)
    .execute();
}

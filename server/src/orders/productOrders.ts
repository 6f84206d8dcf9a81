import type { Selectable } from 'kysely';

import type { Db } from '../database/types';
import { isUniqueViolation } from '../database/engine';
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
 * Records the order and takes its points in one transaction. The page's key is unique: a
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

/** The payment was declined: the order goes and its points come back, together. */
export async function cancelProductOrder(db: Db, order: ProductOrderRow): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const removed = await trx
      .deleteFrom('product_orders')
      .where('id', '=', order.id)
      .where('payment_reference', '=', '')
      .executeTakeFirst();
    if (Number(removed.numDeletedRows) !== 1) return;
    await trx
      .updateTable('users')
      .set((eb) => ({
        punti_kalvo: eb('punti_kalvo', '+', order.punti_kalvo),
        punti_fatti: eb('punti_fatti', '+', order.punti_fatti),
      }))
      .where('id', '=', order.user_id)
      .execute();
  });
}

export async function recordPayment(db: Db, orderId: number, reference: string): Promise<void> {
  await db
    .updateTable('product_orders')
    .set({ payment_reference: reference })
    .where('id', '=', orderId)
    .execute();
}

/** A deleted account's orders keep what was bought, not where it was sent. */
export async function forgetDelivery(db: Db, userId: number): Promise<void> {
  await db
    .updateTable('product_orders')
    .set({ nome: '', cognome: '', indirizzo: '', citta: '', cap: '', telefono: '' })
    .where('user_id', '=', userId)
    .execute();
}

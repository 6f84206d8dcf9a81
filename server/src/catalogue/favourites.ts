import { engineOf } from '../database/engine';
import type { Db } from '../database/types';

/** The user's favourite product ids, in the order they were marked. */
export async function favouriteIds(db: Db, userId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('favourites')
    .select('product_id')
    .where('user_id', '=', userId)
    .orderBy('added_at_ms')
    .orderBy('product_id')
    .execute();
  return rows.map((row) => row.product_id);
}

/**
 * Marks the product, or removes the mark when it is there. The primary key decides: the
 * insert does nothing when the row exists, and only then is it deleted, so toggles that race
 * never leave a duplicate. The user's toggles take turns (on PostgreSQL the transaction locks
 * the user's row; SQLite runs one write transaction at a time), so each one flips what the
 * one before left: three at once leave the heart on. False when there is no such product.
 */
export async function toggleFavourite(
  db: Db,
  userId: number,
  productId: number,
  now: Date,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    if (engineOf(trx) === 'postgres') {
      await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
    }
    const product = await trx
      .selectFrom('products')
      .select('id')
      .where('id', '=', productId)
      .executeTakeFirst();
    if (!product) return false;
    const inserted = await trx
      .insertInto('favourites')
      .values({ user_id: userId, product_id: productId, added_at_ms: now.getTime() })
      .onConflict((oc) => oc.columns(['user_id', 'product_id']).doNothing())
      .executeTakeFirst();
    if ((inserted.numInsertedOrUpdatedRows ?? 0n) === 0n) {
      await trx
        .deleteFrom('favourites')
        .where('user_id', '=', userId)
        .where('product_id', '=', productId)
        .execute();
    }
    return true;
  });
}

/** Favourite rows by position: [id, name, price, caption, picture path]. */
export async function favouriteRows(
  db: Db,
  userId: number,
): Promise<{ id: number; name: string; price: number; caption: string }[]> {
  return db
    .selectFrom('favourites')
    .innerJoin('products', 'products.id', 'favourites.product_id')
    .select(['products.id', 'products.name', 'products.price', 'products.caption'])
    .where('favourites.user_id', '=', userId)
    .orderBy('favourites.added_at_ms')
    .orderBy('favourites.product_id')
    .execute();
}

/** Removes the hearts of an account that is deleted. */
export async function deleteFavourites(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('favourites').where('user_id', '=', userId).execute();
}

import type { Db } from '../database/types';

/** Shipping states of a product order, as the app shows them. */
export const PREPARING = 0;
export const SHIPPED = 1;
export const DELIVERED = 2;

export const TRACKING_MAX = 64;

export function plausibleTracking(code: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9 ._/-]{3,63}$/.test(code);
}

/** Moves an order being prepared to shipped with its tracking code; false if it was not being prepared. */
export async function shipOrder(db: Db, orderId: number, trackingCode: string): Promise<boolean> {
  const code = trackingCode.trim();
  if (!plausibleTracking(code)) return false;
  const result = await db
    .updateTable('product_orders')
    .set({ status: SHIPPED, tracking_code: code })
    .where('id', '=', orderId)
    .where('status', '=', PREPARING)
    // An order whose payment is under way, declined or failed is not sold.
    .where('payment_state', '=', 'paid')
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Moves a shipped order to delivered; false if it was not on its way. */
export async function markDelivered(db: Db, orderId: number): Promise<boolean> {
  const result = await db
    .updateTable('product_orders')
    .set({ status: DELIVERED })
    .where('id', '=', orderId)
    .where('status', '=', SHIPPED)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

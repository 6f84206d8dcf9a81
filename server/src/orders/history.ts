import type { Db } from '../database/types';
import { shortDate } from '../time';
import type { ProductOrderRow } from './productOrders';

/** Whole euros as the app writes them elsewhere: 12 is "€12,00". */
const euro = (amount: number) => `€${amount},00`;
/** Cents as a price in euros, "1,50". */
export const euroCents = (cents: number) =>
  `${Math.floor(cents / 100)},${String(cents % 100).padStart(2, '0')}`;

/** What was paid, on one line: "€5,00 · 300 punti KALVO · 20 punti". */
export function paymentSummary(
  order: Pick<ProductOrderRow, 'euro' | 'punti_kalvo' | 'punti_fatti'>,
) {
  const parts = [euro(order.euro)];
  if (order.punti_kalvo > 0) parts.push(`${order.punti_kalvo} punti KALVO`);
  if (order.punti_fatti > 0) parts.push(`${order.punti_fatti} punti`);
  return parts.join(' · ');
}

function choiceLine(order: Pick<ProductOrderRow, 'colore' | 'misura'>): string {
  const parts = [];
  if (order.colore) parts.push(`Colore: ${order.colore}`);
  if (order.misura) parts.push(`Misura: ${order.misura}`);
  return parts.join(' · ');
}

const productOrders = (db: Db, userId: number) =>
  db
    .selectFrom('product_orders')
    .innerJoin('products', 'products.id', 'product_orders.product_id')
    .selectAll('product_orders')
    .select(['products.name as product_name', 'products.description as product_description'])
    .where('product_orders.user_id', '=', userId)
    .where('product_orders.payment_state', '=', 'paid');

/**
 * The order list of user_ordini.php, the latest first. Product rows by position: id, product
 * id, name, what was paid, KALVO points, gem points, euros, date, shipping state (0 while
 * being prepared). Points rows: id, gem points, price in euros, date. No orders: false.
 * Only paid orders are listed: one still being paid, or declined, was not bought.
 */
export async function orderLists(db: Db, userId: number, zone: string) {
  const [products, points] = await Promise.all([
    productOrders(db, userId)
      .orderBy('product_orders.created_at_ms', 'desc')
      .orderBy('product_orders.id', 'desc')
      .execute(),
    db
      .selectFrom('points_orders')
      .selectAll()
      .where('user_id', '=', userId)
      .where('payment_state', '=', 'paid')
      .orderBy('created_at_ms', 'desc')
      .orderBy('id', 'desc')
      .execute(),
  ]);
  const ordiniCat = products.map((order) => [
    String(order.id),
    order.product_id,
    order.product_name,
    paymentSummary(order),
    order.punti_kalvo,
    order.punti_fatti,
    order.euro,
    `Ordinato il ${shortDate(new Date(order.created_at_ms), zone)}`,
    order.status,
  ]);
  const ordiniPun = points.map((order) => [
    String(order.id),
    order.points,
    euroCents(order.price_cents),
    shortDate(new Date(order.created_at_ms), zone),
  ]);
  return {
    ordiniCat: ordiniCat.length ? ordiniCat : false,
    nProdotti: ordiniCat.length,
    ordiniPun: ordiniPun.length ? ordiniPun : false,
    nPunti: ordiniPun.length,
  };
}

/**
 * One order of the user, ordine_singolo.php: `stato` 1 with the record of its kind, or
 * `stato` 0 for an order that is not this user's (or does not exist).
 */
export async function orderDetail(
  db: Db,
  userId: number,
  orderId: number,
  tipo: string,
  zone: string,
) {
  if (tipo === 'prodotto') {
    const order = await productOrders(db, userId)
      .where('product_orders.id', '=', orderId)
      .executeTakeFirst();
    if (!order) return { stato: 0 };
    const date = shortDate(new Date(order.created_at_ms), zone);
    const prodottoArr = [
      String(order.id),
      order.product_id,
      order.product_name,
      order.product_description,
      order.opzione,
      order.punti_kalvo,
      order.punti_fatti,
      order.euro,
      date,
      order.indirizzo,
      `${order.cap} ${order.citta}`.trim(),
      order.telefono,
      choiceLine(order),
      order.status,
      `${order.nome} ${order.cognome}`.trim(),
    ];
    return { stato: 1, prodottoArr };
  }
  const order = await db
    .selectFrom('points_orders')
    .selectAll()
    .where('id', '=', orderId)
    .where('user_id', '=', userId)
    .where('payment_state', '=', 'paid')
    .executeTakeFirst();
  if (!order) return { stato: 0 };
  return {
    stato: 1,
    puntiArr: [
      String(order.id),
      order.points,
      euroCents(order.price_cents),
      shortDate(new Date(order.created_at_ms), zone),
    ],
  };
}

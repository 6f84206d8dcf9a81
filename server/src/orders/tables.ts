import type { Generated } from 'kysely';

/** A product bought through the checkout page, with what it cost and where it goes. */
export interface ProductOrdersTable {
  id: Generated<number>;
  user_id: number;
  product_id: number;
  /** The payment option, "A" to "D". */
  opzione: string;
  colore: string;
  misura: string;
  euro: number;
  punti_kalvo: number;
  punti_fatti: number;
  nome: string;
  cognome: string;
  indirizzo: string;
  citta: string;
  cap: string;
  telefono: string;
  /** 0 being prepared, 1 on its way, 2 delivered. */
  status: Generated<number>;
  /** The carrier's tracking code, given when the order is shipped. */
  tracking_code: Generated<string>;
  /** The checkout page's own key: a second submission of the same page finds this order. */
  idempotency_key: string;
  payment_reference: string;
  created_at_ms: number;
}

/** A bought shortcut bonus: one per user and live event. */
export interface PointsOrdersTable {
  id: Generated<number>;
  user_id: number;
  event_id: number;
  /** Gem points credited. */
  points: number;
  price_cents: number;
  idempotency_key: string;
  payment_reference: string;
  created_at_ms: number;
}

export interface OrdersTables {
  product_orders: ProductOrdersTable;
  points_orders: PointsOrdersTable;
}

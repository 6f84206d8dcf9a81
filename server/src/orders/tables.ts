import type { Generated } from 'kysely';

/**
 * Where an order's money stands. pending: its points are taken and the euro part is being
 * charged (or its outcome is unknown); paid: the charge went through (or there was nothing to
 * charge); declined: the provider refused it; failed: the charge broke or ran out of time. A
 * declined or failed order has had its points given back and counts as not bought.
 */
export type PaymentState = 'pending' | 'paid' | 'declined' | 'failed';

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
  payment_state: Generated<PaymentState>;
  /** When the order left pending; 0 while it is pending. */
  settled_at_ms: Generated<number>;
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
  payment_state: Generated<PaymentState>;
  /** When the order left pending; 0 while it is pending. */
  settled_at_ms: Generated<number>;
  created_at_ms: number;
}

export interface OrdersTables {
  product_orders: ProductOrdersTable;
  points_orders: PointsOrdersTable;
}

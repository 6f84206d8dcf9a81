/*
 * Writes demo orders straight into the two order tables, already paid and settled. The product
 * orders go in unconditionally, while the points order hangs on a live event that has already
 * started, so the past events must be in the database before this seed runs. Times count back from
 * `now`, or from that event's start.
 */
import type { Seed } from './seed';

const DAY_MS = 86_400_000;

/** Demo's orders: one product order in each shipping state (so every badge shows) and a bonus. */
const PRODUCT_ORDERS = [
  {
    product_id: 9,
    opzione: 'A',
    colore: 'Nero',
    misura: '',
    euro: 0,
    punti_kalvo: 900,
    punti_fatti: 0,
    status: 0,
    daysAgo: 1,
  },
  {
    product_id: 32,
    opzione: 'B',
    colore: 'Blu',
    misura: 'M',
    euro: 7,
    punti_kalvo: 0,
    punti_fatti: 290,
    status: 1,
    daysAgo: 6,
  },
  {
    product_id: 26,
    opzione: 'A',
    colore: 'Rosso',
    misura: '',
    euro: 0,
    punti_kalvo: 400,
    punti_fatti: 0,
    status: 2,
    daysAgo: 20,
  },
  // A state beyond the three known ones (e.g. a return), shown with the default badge.
  {
    product_id: 40,
    opzione: 'A',
    colore: '',
    misura: '',
    euro: 0,
    punti_kalvo: 1000,
    punti_fatti: 0,
    status: 3,
    daysAgo: 45,
  },
];

const DEMO = {
  user_id: 1,
  nome: 'Demo',
  cognome: 'Kalvo',
  indirizzo: 'Via Roma 12',
  citta: 'Milano',
  cap: '20121',
  telefono: '3330000001',
};

export const seedOrders: Seed = async (db, { now }) => {
  const at = now.getTime();
  // `daysAgo` is split off so that it dates the row without being inserted. Only an order with a
  // price in euro gets a payment reference: the second, at 7, gets `prova-demo-2`.
  await db
    .insertInto('product_orders')
    .values(
      PRODUCT_ORDERS.map(({ daysAgo, ...order }, i) => ({
        ...DEMO,
        ...order,
        idempotency_key: `demo-seed-${i + 1}`,
        payment_reference: order.euro > 0 ? `prova-demo-${i + 1}` : '',
        payment_state: 'paid' as const,
        created_at_ms: at - daysAgo * DAY_MS,
        settled_at_ms: at - daysAgo * DAY_MS,
      })),
    )
    .execute();
  // The earliest start before `now`: of two past events, the older one.
  const pastEvent = await db
    .selectFrom('live_events')
    .select(['id', 'starts_at_ms'])
    .where('starts_at_ms', '<', at)
    .orderBy('starts_at_ms')
    .executeTakeFirst();
  // Without a past event there is no id to attach the points order to.
  if (!pastEvent) return;
  await db
    .insertInto('points_orders')
    .values({
      user_id: 1,
      event_id: pastEvent.id,
      points: 150,
      price_cents: 150,
      idempotency_key: 'demo-seed-bonus',
      payment_reference: 'prova-demo-bonus',
      payment_state: 'paid',
      created_at_ms: pastEvent.starts_at_ms - 2 * DAY_MS,
      settled_at_ms: pastEvent.starts_at_ms - 2 * DAY_MS,
    })
    .execute();
};

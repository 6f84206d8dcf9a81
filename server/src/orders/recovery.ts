import type { CheckoutDeps } from './checkoutDeps';
import { lookUpWithin, type Settlement } from './payments';
import { settleBonusOrder, type PointsOrderRow } from './pointsOrders';
import { settleProductOrder, type ProductOrderRow } from './productOrders';

/** Orders settled in one round at most; the next round takes the rest. */
const ROUND = 100;

/**
 * Settles the orders left pending longer than a checkout can take (its charge and its look-up,
 * each within the time-out): their checkout ended without an answer, or the service stopped
 * between the order and the charge. Each is asked of the provider: paid, or its points given
 * back. One the provider cannot answer for stays pending until a later round. Several service
 * processes may run this at once: only a pending order moves, so each is settled once.
 * Answers how many orders were settled.
 */
export async function settleStaleOrders(deps: CheckoutDeps): Promise<number> {
  const { db, provider, settings, wait } = deps;
  const timeout = settings.paymentTimeoutMs;
  const before = deps.now().getTime() - 2 * timeout;
  const stale = (table: 'product_orders' | 'points_orders') =>
    db
      .selectFrom(table)
      .selectAll()
      .where('payment_state', '=', 'pending')
      .where('created_at_ms', '<', before)
      .orderBy('created_at_ms')
      .limit(ROUND)
      .execute();
  let settled = 0;
  const settleEach = async <T extends { idempotency_key: string }>(
    orders: T[],
    settle: (order: T, outcome: Settlement, now: number) => Promise<{ payment_state: string }>,
  ) => {
    for (const order of orders) {
      const outcome = await lookUpWithin(provider, order.idempotency_key, timeout, wait);
      const after = await settle(order, outcome, deps.now().getTime());
      if (after.payment_state !== 'pending') settled++;
    }
  };
  await settleEach(await stale('product_orders'), (order, outcome, now) =>
    settleProductOrder(db, order as ProductOrderRow, outcome, now),
  );
  await settleEach(await stale('points_orders'), (order, outcome, now) =>
    settleBonusOrder(db, order as PointsOrderRow, outcome, now),
  );
  return settled;
}

/**
 * Runs the recovery at start-up and then once every time-out, one round at a time, until the
 * returned stop is called (it waits for a round under way). A round that fails (the database
 * away) is logged and tried again at the next.
 */
export function startRecovery(
  deps: CheckoutDeps,
  log: (error: unknown) => void,
): () => Promise<void> {
  let running: Promise<void> = Promise.resolve();
  const round = () => {
    running = running.then(() => settleStaleOrders(deps)).then(() => undefined, log);
  };
  round();
  const timer = setInterval(round, deps.settings.paymentTimeoutMs);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}

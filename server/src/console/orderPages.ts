/*
 * Serves the console's order pages: a filtered list, one order's detail, and three form actions
 * that ship an order, mark it delivered or close an unanswered payment as failed. The reads query
 * the database directly, while the changes go through the shared order functions and are recorded
 * under the signed-in operator's id. Each action ends in a redirect to the order's page, where the
 * esito parameter tells the template what happened. Shipping moves the status from 0 to 1 and
 * delivery from 1 to 2.
 */
import { euroCents, paymentSummary } from '../orders/history';
import { settleProductOrder } from '../orders/productOrders';
import type { PaymentState } from '../orders/tables';
import { markDelivered, plausibleTracking, shipOrder, TRACKING_MAX } from '../orders/shipping';
import { audited, logChange } from './audit';
import { dateTimeIn, field, paramId, queryText, wholeId } from './forms';
import { CONSOLE_PREFIX, EVERY_ROLE, type ConsoleScope } from './plugin';

export const ORDERS_PAGE = 50;

/** Payment states as the console names them; the app lists only paid orders. */
export const PAYMENT_STATES: Record<PaymentState, string> = {
  paid: 'Pagato',
  pending: 'In attesa del pagamento',
  declined: 'Rifiutato',
  failed: 'Non riuscito',
};
const isPaymentState = (text: string): text is PaymentState => text in PAYMENT_STATES;

/** The shipping states as the app names them; the app shows any state but 0 as shipped. */
export const SHIPPING_STATES: Record<string, string> = {
  '0': 'In elaborazione',
  '1': 'Spedito',
  '2': 'Consegnato',
};

/** Orders: product orders by shipping state, one order's detail, shipping and delivery. */
export function orderPages(site: ConsoleScope): void {
  const { db, now, settings } = site.ctx;
  const when = (ms: number) => dateTimeIn(settings.timeZone, ms);

  site.get('/ordini', EVERY_ROLE, async (request, reply) => {
    const stato = queryText(request, 'stato');
    const typedPayment = queryText(request, 'pagamento');
    // A missing or unknown payment filter falls back to paid orders.
    const pagamento: PaymentState = isPaymentState(typedPayment) ? typedPayment : 'paid';
    const prima = wholeId(queryText(request, 'prima'));
    // Newest first, with one row more than a page holds: a 51st row only shows that older orders
    // exist and is cut off before rendering.
    let query = db
      .selectFrom('product_orders')
      .innerJoin('products', 'products.id', 'product_orders.product_id')
      .select([
        'product_orders.id',
        'product_orders.user_id',
        'product_orders.status',
        'product_orders.euro',
        'product_orders.punti_kalvo',
        'product_orders.punti_fatti',
        'product_orders.created_at_ms',
        'products.name',
        'product_orders.payment_state',
      ])
      .where('product_orders.payment_state', '=', pagamento)
      .orderBy('product_orders.id', 'desc')
      .limit(ORDERS_PAGE + 1);
    if (stato in SHIPPING_STATES) query = query.where('product_orders.status', '=', Number(stato));
    // Pages continue from an order id instead of an offset, so orders arriving meanwhile neither
    // shift nor repeat rows. With prima=120 the page starts at the highest matching id below 120.
    if (prima !== null) query = query.where('product_orders.id', '<', prima);
    const rows = await query.execute();
    const page = rows.slice(0, ORDERS_PAGE);
    // The latest 20 paid points orders appear only on the opening view: first page, no shipping
    // filter, paid orders. The other views skip the query.
    const bonuses =
      prima === null && stato === '' && pagamento === 'paid'
        ? await db
            .selectFrom('points_orders')
            .select(['id', 'user_id', 'points', 'price_cents', 'created_at_ms'])
            .where('payment_state', '=', 'paid')
            .orderBy('id', 'desc')
            .limit(20)
            .execute()
        : [];
    // With 51 rows read, next is the id of the 50th, which the following page takes as prima; with
    // 50 or fewer it is null. A status outside the table is labelled as shipped, as in the app.
    return site.render(request, reply, 'orders.eta', {
      title: 'Ordini',
      stato,
      states: SHIPPING_STATES,
      pagamento,
      payments: PAYMENT_STATES,
      orders: page.map((o) => ({
        ...o,
        paid: paymentSummary(o),
        at: when(o.created_at_ms),
        state: SHIPPING_STATES[String(o.status)] ?? 'Spedito',
      })),
      next: rows.length > ORDERS_PAGE ? page[page.length - 1]?.id : null,
      bonuses: bonuses.map((b) => ({
        ...b,
        price: euroCents(b.price_cents),
        at: when(b.created_at_ms),
      })),
    });
  });

  site.get('/ordini/:id', EVERY_ROLE, async (request, reply) => {
    // A malformed id becomes 0, a value paramId never returns for a real one, so the lookup ends
    // in the not-found page.
    const order = await db
      .selectFrom('product_orders')
      .innerJoin('products', 'products.id', 'product_orders.product_id')
      .selectAll('product_orders')
      .select(['products.name as product_name'])
      .where('product_orders.id', '=', paramId(request) ?? 0)
      .executeTakeFirst();
    if (!order) return reply.callNotFound();
    return site.render(request, reply, 'order.eta', {
      title: `Ordine ${order.id}`,
      order,
      paid: paymentSummary(order),
      at: when(order.created_at_ms),
      state: SHIPPING_STATES[String(order.status)] ?? 'Spedito',
      payment: PAYMENT_STATES[order.payment_state],
      // A charge still unanswered after twice the provider's time-out (the recovery has asked
      // about it since) may be closed by hand.
      settleable:
        order.payment_state === 'pending' &&
        now().getTime() - order.created_at_ms > 2 * settings.paymentTimeoutMs,
      result: queryText(request, 'esito'),
      trackingMax: TRACKING_MAX,
    });
  });

  site.post('/ordini/:id/spedisci', EVERY_ROLE, async (request, reply) => {
    const id = paramId(request) ?? 0;
    const code = field(request, 'tracking').trim();
    if (!plausibleTracking(code)) {
      return reply.redirect(`${CONSOLE_PREFIX}/ordini/${id}?esito=tracking`, 303);
    }
    // When shipOrder reports that nothing changed, apply returns null instead of a before/after
    // pair, and the operator is told the order is unchanged. The 303 makes the browser load the
    // page with GET, so a reload doesn't post the form again.
    const shipped = await audited(
      db,
      request.operator!.id,
      {
        action: 'ordine.spedisci',
        subject: `ordine ${id}`,
        apply: async (trx) =>
          (await shipOrder(trx, id, code))
            ? { before: { status: 0 }, after: { status: 1, tracking: code }, result: true }
            : null,
      },
      now(),
    );
    return reply.redirect(
      `${CONSOLE_PREFIX}/ordini/${id}?esito=${shipped ? 'spedito' : 'invariato'}`,
      303,
    );
  });

  // Through the checkout's own settlement: the order moves from pending to failed and its
  // points go back in one transaction, or nothing happens if it was settled meanwhile.
  site.post('/ordini/:id/non-riuscito', EVERY_ROLE, async (request, reply) => {
    const id = paramId(request) ?? 0;
    const order = await db
      .selectFrom('product_orders')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirst();
    if (!order) return reply.callNotFound();
    const at = now();
    // Repeats the settleable test of the detail page, because the form may be posted from a page
    // loaded before the order changed. The limit is strict: with a time-out of 30,000 ms, an order
    // 60,000 ms old is still refused and one of 60,001 ms passes.
    if (
      order.payment_state !== 'pending' ||
      at.getTime() - order.created_at_ms <= 2 * settings.paymentTimeoutMs
    ) {
      return reply.redirect(`${CONSOLE_PREFIX}/ordini/${id}?esito=invariato`, 303);
    }
    // The order read above may be settled by someone else before the settlement runs. Only the
    // callback sets this flag, so the redirect reports a refund only if this request made the
    // change.
    let moved = false;
    await settleProductOrder(db, order, { kind: 'failed' }, at.getTime(), async (trx) => {
      moved = true;
      // Written through the settlement's own transaction, so the log entry and the change stand or
      // fall together. It records the points of both kinds given back with the order.
      await logChange(trx, request.operator!.id, at, {
        action: 'ordine.pagamento-non-riuscito',
        subject: `ordine ${id}`,
        before: { payment_state: 'pending' },
        after: {
          payment_state: 'failed',
          punti_kalvo_resi: order.punti_kalvo,
          punti_resi: order.punti_fatti,
        },
      });
    });
    return reply.redirect(
      `${CONSOLE_PREFIX}/ordini/${id}?esito=${moved ? 'rimborsato' : 'invariato'}`,
      303,
    );
  });

  site.post('/ordini/:id/consegnato', EVERY_ROLE, async (request, reply) => {
    const id = paramId(request) ?? 0;
    const done = await audited(
      db,
      request.operator!.id,
      {
        action: 'ordine.consegnato',
        subject: `ordine ${id}`,
        // As with shipping, null stands for no change, so repeating the action on an order that
        // markDelivered leaves alone ends in esito=invariato.
        apply: async (trx) =>
          (await markDelivered(trx, id))
            ? { before: { status: 1 }, after: { status: 2 }, result: true }
            : null,
      },
      now(),
    );
    return reply.redirect(
      `${CONSOLE_PREFIX}/ordini/${id}?esito=${done ? 'consegnato' : 'invariato'}`,
      303,
    );
  });
}

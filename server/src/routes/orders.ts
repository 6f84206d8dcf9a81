/*
 * Serves the two checkouts as HTML pages and answers the app's calls for a ticket, the sale
 * setting and the order history. A page's GET is admitted by ticket, the checkout returns an
 * outcome, and productPage or bonusReply turns that outcome into a page and a status. When the
 * outcome is a form, its key is first bound to the user and product, and the later POST is taken
 * only if all three still match. Both checkouts and the recovery of pending orders work on one
 * shared `deps`.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { findUser } from '../accounts/users';
import { liveSettings } from '../info/serviceSettings';
import {
  openBonusCheckout,
  submitBonusCheckout,
  type BonusSubmission,
} from '../orders/bonusCheckout';
import {
  bonusConfirmation,
  bonusPage,
  checkoutPage,
  orderConfirmation,
  paymentUnderWay,
  refusalPage,
} from '../orders/checkoutPages';
import type { CheckoutDeps, Refusal } from '../orders/checkoutDeps';
import { orderDetail, orderLists } from '../orders/history';
import { PAGE_HEADERS } from '../orders/html';
import { testPaymentProvider } from '../orders/payments';
import {
  choiceOf,
  openProductCheckout,
  submitProductCheckout,
  type ProductSubmission,
} from '../orders/productCheckout';
import { startRecovery } from '../orders/recovery';
import { protocol } from '../protocol';
import { route } from '../protocol/route';
import { QueryValues, refused as refusedReply } from '../reply';
import {
  bindPage,
  issueTicket,
  pageBelongsTo,
  productRef,
  spendTicket,
} from '../sessions/checkoutTickets';

/**
 * The checkout pages and their refusals all go out through here, so none can miss PAGE_HEADERS.
 */
function sendPage(reply: FastifyReply, body: string, status = 200) {
  return reply.status(status).headers(PAGE_HEADERS).send(body);
}

function formFields(body: unknown): Record<string, string> {
  const values = new QueryValues(body);
  const out: Record<string, string> = {};
  // `typeof null` is also 'object', hence the first test. A missing or non-object body leaves
  // `out` empty.
  if (body && typeof body === 'object') {
    for (const key of Object.keys(body)) out[key] = values.text(key);
  }
  return out;
}

/**
 * Prints a refusal as an HTML page; `refusedReply` is the counterpart for the app's protocol
 * calls.
 */
const refused = (reply: FastifyReply, outcome: Refusal) =>
  sendPage(reply, refusalPage(outcome.title, outcome.message), outcome.status);

export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.service;
  const { db, settings } = ctx;
  // The service's own payment provider wins when there is one; otherwise the test provider stands
  // in. The pages receive this same provider, so what they show matches what takes the payment.
  const deps: CheckoutDeps = {
    db,
    settings,
    schedule: ctx.schedule,
    now: ctx.now,
    provider: ctx.payments ?? testPaymentProvider(ctx.wait),
    wait: ctx.wait,
  };
  const { provider } = deps;

  // Orders left pending by a checkout without an answer, or by a stop of the service.
  const stopRecovery = startRecovery(deps, (error) => app.log.error(error));
  // Ends the recovery together with the app; nothing else here would stop it.
  app.addHook('onClose', stopRecovery);

  // Reads the clock anew at each call, so tickets and page bindings are timed by the request and
  // not by startup.
  const nowMs = () => ctx.now().getTime();

  // The web view cannot send the session's header: a page opens with a ticket the app asked for
  // with it (optional only while older apps, which send none, are let in), and each page's form
  // is bound to the user and product it was shown for, so that a form sent with another id is
  // refused.
  const ticketRefusal: Refusal = {
    kind: 'refused',
    title: 'Checkout',
    message: 'Questa pagina si apre dall’app: torna indietro e riprova.',
    status: 403,
  };
  const formRefusal: Refusal = {
    kind: 'refused',
    title: 'Checkout',
    message: 'Richiesta non valida.',
    status: 400,
  };
  // Only a request without any ticket gets the 'optional' exemption; one that sends a ticket must
  // pass spendTicket in every mode. The result is either `true` or a promise, so callers must
  // await it.
  const ticketed = (values: QueryValues, ref: string) =>
    (settings.sessions === 'optional' && !values.has('ticket')) ||
    spendTicket(db, values.text('ticket'), values.id('idUtente'), ref, nowMs());
  // `ref` is a function because the product must be read from the posted fields: a form bound to
  // product 9 but sent with product 32 yields another reference and is refused.
  const ownForm = (fields: Record<string, string>, ref: (values: QueryValues) => string) => {
    const values = new QueryValues(fields);
    return pageBelongsTo(db, values.text('chiave'), values.id('idUtente'), ref(values), nowMs());
  };

  const productPage = async (reply: FastifyReply, outcome: ProductSubmission) => {
    switch (outcome.kind) {
      case 'refused':
        return refused(reply, outcome);
      case 'form':
        // Must finish before the page is sent, or a quick submit could arrive before its key is
        // bound and be refused. A POST can end here too, for example with an incomplete address,
        // and its page is bound again.
        await bindPage(db, outcome.key, outcome.user.id, productRef(outcome.product.id), nowMs());
        return sendPage(reply, checkoutPage({ ...outcome, provider }), outcome.status ?? 200);
      case 'pending':
        // 202 because the payment has no final answer yet, so neither a confirmation nor a refusal
        // would be true.
        return sendPage(reply, paymentUnderWay('Checkout', `«${outcome.product.name}»`), 202);
      case 'paid':
        return sendPage(reply, orderConfirmation(outcome.order, outcome.product));
    }
  };

  const bonusReply = async (reply: FastifyReply, outcome: BonusSubmission) => {
    switch (outcome.kind) {
      case 'refused':
        return refused(reply, outcome);
      case 'form':
        // The bonus has no product, so its pages are bound to the null reference.
        await bindPage(db, outcome.key, outcome.user.id, productRef(null), nowMs());
        return sendPage(reply, bonusPage({ ...outcome, provider }), outcome.status ?? 200);
      case 'pending':
        return sendPage(reply, paymentUnderWay('Checkout Punti', 'questo Bonus Scorciatoia'), 202);
      case 'paid':
        return sendPage(reply, bonusConfirmation(outcome.eventDate, outcome.order.points));
    }
  };

  // Forms of the two checkout pages, read as plain fields; no other route takes a form.
  app.register(async (pages) => {
    // Fastify keeps a parser inside the plugin that adds it. Bodies above 16384 bytes are rejected
    // before a handler runs, and of a repeated field the last value stays: a=1&a=2 gives '2'.
    pages.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    // Used for both the ticket and the form, so the two checks build the reference in the same
    // way.
    const productOf = (values: QueryValues) => productRef(values.id('idProdotto'));
    pages.get('/checkout_app.php', async (request, reply) => {
      const values = new QueryValues(request.query);
      if (!(await ticketed(values, productOf(values)))) return refused(reply, ticketRefusal);
      return productPage(reply, await openProductCheckout(deps, choiceOf(values)));
    });
    pages.post('/checkout_app.php', async (request, reply) => {
      const fields = formFields(request.body);
      // Comes before the submission, so a form that fails the binding starts no order and no
      // payment.
      if (!(await ownForm(fields, productOf))) return refused(reply, formRefusal);
      return productPage(reply, await submitProductCheckout(deps, fields));
    });
    pages.get('/checkout_app_punti.php', async (request, reply) => {
      const values = new QueryValues(request.query);
      if (!(await ticketed(values, productRef(null)))) return refused(reply, ticketRefusal);
      return bonusReply(reply, await openBonusCheckout(deps, values.id('idUtente')));
    });
    pages.post('/checkout_app_punti.php', async (request, reply) => {
      const fields = formFields(request.body);
      if (!(await ownForm(fields, () => productRef(null)))) return refused(reply, formRefusal);
      return bonusReply(reply, await submitBonusCheckout(deps, fields));
    });
  });

  route(app, protocol.checkoutTicket, async (query) => {
    const user = await findUser(db, query.id('id'));
    if (!user || user.blocco) return refusedReply();
    const ref =
      query.text('idProdotto') === '' ? productRef(null) : productRef(query.id('idProdotto'));
    // An id that is present but unreadable also becomes the null reference. Without this line,
    // idProdotto=abc would be given a ticket for the bonus page.
    if (ref === productRef(null) && query.text('idProdotto') !== '') return refusedReply();
    return { stato: 'ok', ticket: await issueTicket(db, user.id, ref, nowMs()) };
  });

  route(app, protocol.puntiSettings, async () => ({
    settings: (await liveSettings(db, settings, ctx.now())).shortcutSale ? 1 : 0,
  }));

  route(app, protocol.userOrdini, async (query) => {
    const user = await findUser(db, query.id('id'));
    // An unknown user gets the same reply as a user without orders.
    if (!user) return { ordiniCat: false, nProdotti: 0, ordiniPun: false, nPunti: 0 };
    return orderLists(db, user.id, settings.timeZone);
  });

  // An order of another user answers stato 0, like one that does not exist.
  route(app, protocol.ordineSingolo, async (query) => {
    const user = await findUser(db, query.id('id_utente'));
    const orderId = query.id('id_ordine');
    if (!user || orderId === null) return { stato: 0 };
    // The user's id goes along with the order's, which confines the lookup to their own orders;
    // `tipo` picks product or points orders.
    return orderDetail(db, user.id, orderId, query.text('tipo'), settings.timeZone);
  });
}

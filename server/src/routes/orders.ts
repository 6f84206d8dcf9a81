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
import { QueryValues } from '../reply';

function sendPage(reply: FastifyReply, body: string, status = 200) {
  return reply.status(status).headers(PAGE_HEADERS).send(body);
}

function formFields(body: unknown): Record<string, string> {
  const values = new QueryValues(body);
  const out: Record<string, string> = {};
  if (body && typeof body === 'object') {
    for (const key of Object.keys(body)) out[key] = values.text(key);
  }
  return out;
}

const refused = (reply: FastifyReply, outcome: Refusal) =>
  sendPage(reply, refusalPage(outcome.title, outcome.message), outcome.status);

export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.service;
  const { db, settings } = ctx;
  const deps: CheckoutDeps = {
    db,
    settings,
    now: ctx.now,
    provider: ctx.payments ?? testPaymentProvider(ctx.wait),
    wait: ctx.wait,
  };
  const { provider } = deps;

  // Orders left pending by a checkout without an answer, or by a stop of the service.
  const stopRecovery = startRecovery(deps, (error) => app.log.error(error));
  app.addHook('onClose', stopRecovery);

  const productPage = (reply: FastifyReply, outcome: ProductSubmission) => {
    switch (outcome.kind) {
      case 'refused':
        return refused(reply, outcome);
      case 'form':
        return sendPage(reply, checkoutPage({ ...outcome, provider }), outcome.status ?? 200);
      case 'pending':
        return sendPage(reply, paymentUnderWay('Checkout', `«${outcome.product.name}»`), 202);
      case 'paid':
        return sendPage(reply, orderConfirmation(outcome.order, outcome.product));
    }
  };

  const bonusReply = (reply: FastifyReply, outcome: BonusSubmission) => {
    switch (outcome.kind) {
      case 'refused':
        return refused(reply, outcome);
      case 'form':
        return sendPage(reply, bonusPage({ ...outcome, provider }), outcome.status ?? 200);
      case 'pending':
        return sendPage(reply, paymentUnderWay('Checkout Punti', 'questo Bonus Scorciatoia'), 202);
      case 'paid':
        return sendPage(reply, bonusConfirmation(outcome.eventDate, outcome.order.points));
    }
  };

  // Forms of the two checkout pages, read as plain fields; no other route takes a form.
  app.register(async (pages) => {
    pages.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    pages.get('/checkout_app.php', async (request, reply) =>
      productPage(reply, await openProductCheckout(deps, choiceOf(new QueryValues(request.query)))),
    );
    pages.post('/checkout_app.php', async (request, reply) =>
      productPage(reply, await submitProductCheckout(deps, formFields(request.body))),
    );
    pages.get('/checkout_app_punti.php', async (request, reply) =>
      bonusReply(
        reply,
        await openBonusCheckout(deps, new QueryValues(request.query).id('idUtente')),
      ),
    );
    pages.post('/checkout_app_punti.php', async (request, reply) =>
      bonusReply(reply, await submitBonusCheckout(deps, formFields(request.body))),
    );
  });

  route(app, protocol.puntiSettings, async () => ({
    settings: (await liveSettings(db, settings, ctx.now())).shortcutSale ? 1 : 0,
  }));

  route(app, protocol.userOrdini, async (query) => {
    const user = await findUser(db, query.id('id'));
    if (!user) return { ordiniCat: false, nProdotti: 0, ordiniPun: false, nPunti: 0 };
    return orderLists(db, user.id, settings.timeZone);
  });

  // An order of another user answers stato 0, like one that does not exist.
  route(app, protocol.ordineSingolo, async (query) => {
    const user = await findUser(db, query.id('id_utente'));
    const orderId = query.id('id_ordine');
    if (!user || orderId === null) return { stato: 0 };
    return orderDetail(db, user.id, orderId, query.text('tipo'), settings.timeZone);
  });
}

import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { findUser, normalizePhone, type UserRow } from '../accounts/users';
import type { ServiceContext } from '../context';
import { nextEvent } from '../live/schedule';
import { isSubscribed } from '../live/subscriptions';
import {
  bonusConfirmation,
  bonusPage,
  checkoutPage,
  orderConfirmation,
  refusalPage,
} from '../orders/checkoutPages';
import { orderDetail, orderLists } from '../orders/history';
import { PAGE_HEADERS } from '../orders/html';
import { testPaymentProvider, type PaymentProvider } from '../orders/payments';
import {
  cancelBonusOrder,
  placeBonusOrder,
  recordBonusPayment,
  SHORTCUT_PRICE_CENTS,
} from '../orders/pointsOrders';
import {
  cancelProductOrder,
  findOrderByKey,
  placeProductOrder,
  recordPayment,
  type Delivery,
} from '../orders/productOrders';
import { quoteFor, sameQuote, type ProductRow } from '../orders/quote';
import { apiRoute, QueryValues } from '../reply';
import { cutToLimit, fitsLimit, TEXT_LIMITS } from '../textLimits';
import { longDate, wallClock } from '../time';

/** Right answers that open the shortcut bonus. */
export const SHORTCUT_ANSWERS = 20;

const KEY_FORMAT = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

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

const deliveryOf = (user: UserRow): Delivery => ({
  nome: user.nome,
  cognome: user.cognome,
  indirizzo: user.indirizzo,
  citta: user.citta,
  cap: user.cap,
  telefono: user.telefono ?? '',
});

/** The delivery data as typed, or the message that says what is wrong with it. */
function readDelivery(fields: Record<string, string>): { delivery: Delivery; error?: string } {
  const delivery: Delivery = {
    nome: (fields.nome ?? '').trim(),
    cognome: (fields.cognome ?? '').trim(),
    indirizzo: (fields.indirizzo ?? '').trim(),
    citta: (fields.citta ?? '').trim(),
    cap: (fields.cap ?? '').trim(),
    telefono: (fields.telefono ?? '').trim(),
  };
  if (Object.values(delivery).some((value) => value === '')) {
    return { delivery, error: 'Compila tutti i dati di consegna.' };
  }
  const fits =
    fitsLimit(delivery.nome, TEXT_LIMITS.name) &&
    fitsLimit(delivery.cognome, TEXT_LIMITS.name) &&
    fitsLimit(delivery.indirizzo, TEXT_LIMITS.address) &&
    fitsLimit(delivery.citta, TEXT_LIMITS.town) &&
    fitsLimit(delivery.cap, TEXT_LIMITS.postcode);
  if (!fits) return { delivery, error: 'Uno dei dati di consegna è troppo lungo.' };
  const telefono = normalizePhone(delivery.telefono);
  if (!telefono) return { delivery, error: 'Il numero di telefono non è valido.' };
  return { delivery: { ...delivery, telefono: cutToLimit(telefono, 15) } };
}

export function orderRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, settings, now } = ctx;
  const provider: PaymentProvider = ctx.payments ?? testPaymentProvider();

  const findProduct = (id: number | null): Promise<ProductRow | undefined> =>
    id === null
      ? Promise.resolve(undefined)
      : db.selectFrom('products').selectAll().where('id', '=', id).executeTakeFirst();

  /** The user, product and price a checkout names, or the page that refuses it. */
  async function checkoutChoice(values: QueryValues) {
    const user = await findUser(db, values.id('idUtente'));
    if (!user || user.blocco) {
      return {
        kind: 'refused',
        refusal: refusalPage('Checkout', 'Utente non trovato.'),
        status: 404,
      } as const;
    }
    const product = await findProduct(values.id('idProdotto'));
    if (!product) {
      return {
        kind: 'refused',
        refusal: refusalPage('Checkout', 'Prodotto non trovato.'),
        status: 404,
      } as const;
    }
    if (user.fiscale === '') {
      const message =
        'Per ordinare serve il codice fiscale: inseriscilo nella pagina del prodotto.';
      return { kind: 'refused', refusal: refusalPage('Checkout', message), status: 400 } as const;
    }
    const priced = quoteFor(
      product,
      user,
      values.text('opzione'),
      values.text('colore'),
      values.text('misura'),
    );
    if (!priced.ok) {
      const title = priced.short ? 'Saldo insufficiente' : 'Checkout';
      const refusal = refusalPage(title, priced.message);
      return { kind: 'refused', refusal, status: priced.short ? 409 : 400 } as const;
    }
    return { kind: 'ok', user, product, quote: priced.quote } as const;
  }

  // Forms of the two checkout pages, read as plain fields; no other route takes a form.
  app.register(async (pages) => {
    pages.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    pages.get('/checkout_app.php', async (request, reply) => {
      const choice = await checkoutChoice(new QueryValues(request.query));
      if (choice.kind === 'refused') return sendPage(reply, choice.refusal, choice.status);
      const { user, product, quote } = choice;
      const view = {
        product,
        user,
        quote,
        key: randomUUID(),
        provider,
        delivery: deliveryOf(user),
      };
      return sendPage(reply, checkoutPage(view));
    });

    pages.post('/checkout_app.php', async (request, reply) => {
      const fields = formFields(request.body);
      const values = new QueryValues(fields);
      const key = values.text('chiave');
      const userId = values.id('idUtente');
      if (!KEY_FORMAT.test(key) || userId === null) {
        return sendPage(reply, refusalPage('Checkout', 'Richiesta non valida.'), 400);
      }
      // The same page sent again (a double tap, a reload): its order, not a second one.
      const earlier = await findOrderByKey(db, userId, key);
      if (earlier) {
        const product = await findProduct(earlier.product_id);
        if (product) return sendPage(reply, orderConfirmation(earlier, product));
      }
      const choice = await checkoutChoice(values);
      if (choice.kind === 'refused') return sendPage(reply, choice.refusal, choice.status);
      const { user, product, quote } = choice;
      const posted = {
        euro: Number(values.text('euro')),
        puntiKalvo: Number(values.text('puntiKalvo')),
        puntiFatti: Number(values.text('puntiFatti')),
      };
      if (!sameQuote(quote, posted)) {
        const message =
          'Il prezzo di questo ordine non corrisponde più: torna al prodotto e riapri il checkout. Non ti è stato addebitato nulla.';
        return sendPage(reply, refusalPage('Checkout', message), 409);
      }
      const { delivery, error } = readDelivery(fields);
      if (error !== undefined) {
        return sendPage(
          reply,
          checkoutPage({ product, user, quote, key, provider, delivery, error }),
        );
      }
      const placed = await placeProductOrder(
        db,
        user.id,
        product.id,
        quote,
        delivery,
        key,
        now().getTime(),
      );
      if (placed.kind === 'short') {
        const message =
          'Il tuo saldo di punti non copre più questo ordine. L’ordine non è stato registrato e non ti è stato addebitato nulla.';
        return sendPage(reply, refusalPage('Saldo insufficiente', message), 409);
      }
      if (placed.kind === 'placed' && quote.euro > 0) {
        const charged = await provider.charge({
          amountCents: quote.euro * 100,
          description: `KALVO Play: ${product.name}`,
          idempotencyKey: key,
          fields,
        });
        if (charged.kind === 'declined') {
          await cancelProductOrder(db, placed.order);
          const message = `${charged.message} L’ordine non è stato registrato e i punti non sono stati scalati.`;
          return sendPage(reply, refusalPage('Pagamento non riuscito', message), 402);
        }
        await recordPayment(db, placed.order.id, charged.reference);
      }
      return sendPage(reply, orderConfirmation(placed.order, product));
    });

    /** Whether this user may buy the bonus for the event now, or the page that says why not. */
    async function bonusRefusal(user: UserRow, eventId: number, startsAt: Date) {
      if (!settings.shortcutSale) return 'Il Bonus Scorciatoia non è ancora disponibile.';
      if (startsAt.getTime() <= now().getTime()) {
        return 'Il prossimo KALVO Live è già iniziato: riprova dopo la sua fine.';
      }
      const bought = await db
        .selectFrom('points_orders')
        .select('id')
        .where('user_id', '=', user.id)
        .where('event_id', '=', eventId)
        .executeTakeFirst();
      if (bought) return 'Hai già acquistato il Bonus Scorciatoia per il prossimo KALVO Live.';
      if (await isSubscribed(db, eventId, user.id))
        return 'Sei già iscritto al prossimo KALVO Live.';
      if (user.risposte_esatte < SHORTCUT_ANSWERS) {
        return 'Il Bonus Scorciatoia si sblocca con 20 risposte esatte.';
      }
      return null;
    }

    const eventDate = (startsAt: Date) =>
      `${longDate(startsAt, settings.timeZone)} alle ${wallClock(startsAt, settings.timeZone).slice(11, 16)}`;

    pages.get('/checkout_app_punti.php', async (request, reply) => {
      const user = await findUser(db, new QueryValues(request.query).id('idUtente'));
      if (!user || user.blocco) {
        return sendPage(reply, refusalPage('Checkout Punti', 'Utente non trovato.'), 404);
      }
      const event = await nextEvent(db, settings, now());
      const refusal = await bonusRefusal(user, event.id, event.startsAt);
      if (refusal) return sendPage(reply, refusalPage('Bonus Scorciatoia', refusal));
      return sendPage(
        reply,
        bonusPage({
          user,
          key: randomUUID(),
          eventDate: eventDate(event.startsAt),
          points: settings.shortcutPoints,
          provider,
          priceCents: SHORTCUT_PRICE_CENTS,
        }),
      );
    });

    pages.post('/checkout_app_punti.php', async (request, reply) => {
      const fields = formFields(request.body);
      const values = new QueryValues(fields);
      const key = values.text('chiave');
      const user = await findUser(db, values.id('idUtente'));
      if (!KEY_FORMAT.test(key) || !user || user.blocco) {
        return sendPage(reply, refusalPage('Checkout Punti', 'Richiesta non valida.'), 400);
      }
      const earlier = await db
        .selectFrom('points_orders')
        .selectAll()
        .where('idempotency_key', '=', key)
        .where('user_id', '=', user.id)
        .executeTakeFirst();
      const event = await nextEvent(db, settings, now());
      if (earlier) {
        return sendPage(reply, bonusConfirmation(eventDate(event.startsAt), earlier.points));
      }
      const refusal = await bonusRefusal(user, event.id, event.startsAt);
      if (refusal) return sendPage(reply, refusalPage('Bonus Scorciatoia', refusal), 409);
      const points = settings.shortcutPoints;
      const placed = await placeBonusOrder(db, user.id, event.id, points, key, now().getTime());
      if (placed.kind === 'bought') {
        const message = 'Hai già acquistato il Bonus Scorciatoia per il prossimo KALVO Live.';
        return sendPage(reply, refusalPage('Bonus Scorciatoia', message), 409);
      }
      if (placed.kind === 'placed') {
        const charged = await provider.charge({
          amountCents: SHORTCUT_PRICE_CENTS,
          description: 'KALVO Play: Bonus Scorciatoia',
          idempotencyKey: key,
          fields,
        });
        if (charged.kind === 'declined') {
          await cancelBonusOrder(db, placed.order);
          const message = `${charged.message} Il bonus non è stato attivato.`;
          return sendPage(reply, refusalPage('Pagamento non riuscito', message), 402);
        }
        await recordBonusPayment(db, placed.order.id, charged.reference);
      }
      return sendPage(reply, bonusConfirmation(eventDate(event.startsAt), placed.order.points));
    });
  });

  apiRoute(app, 'punti_settings.php', () => ({ settings: settings.shortcutSale ? 1 : 0 }));

  apiRoute(app, 'user_ordini.php', async (query) => {
    const user = await findUser(db, query.id('id'));
    if (!user) return { ordiniCat: false, nProdotti: 0, ordiniPun: false, nPunti: 0 };
    return orderLists(db, user.id, settings.timeZone);
  });

  // An order of another user answers stato 0, like one that does not exist.
  apiRoute(app, 'ordine_singolo.php', async (query) => {
    const user = await findUser(db, query.id('id_utente'));
    const orderId = query.id('id_ordine');
    if (!user || orderId === null) return { stato: 0 };
    return orderDetail(db, user.id, orderId, query.text('tipo'), settings.timeZone);
  });
}

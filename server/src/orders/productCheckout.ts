import { findUser, type UserRow } from '../accounts/users';
import { QueryValues } from '../reply';
import { isPageKey, newPageKey, refusal, type CheckoutDeps, type Refusal } from './checkoutDeps';
import { deliveryOf, readDelivery } from './delivery';
import { chargeWithin } from './payments';
import {
  findOrderByKey,
  placeProductOrder,
  settleProductOrder,
  type Delivery,
  type ProductOrderRow,
} from './productOrders';
import { quoteFor, sameQuote, type ProductRow, type Quote } from './quote';

/** What the checkout page of a product shows: the choice, its price and a new page key. */
export interface ProductForm {
  kind: 'form';
  product: ProductRow;
  user: UserRow;
  quote: Quote;
  key: string;
  delivery: Delivery;
  /** Why the page is shown again: a delivery field to correct, or a payment that did not go. */
  error?: string;
  /** 402 for a new attempt after a payment that did not go. */
  status?: number;
}

export type ProductSubmission =
  | Refusal
  | ProductForm
  | { kind: 'paid'; order: ProductOrderRow; product: ProductRow }
  | { kind: 'pending'; order: ProductOrderRow; product: ProductRow };

/** What a product checkout names: the user, the product, the option, colour and size. */
export interface ProductChoice {
  userId: number | null;
  productId: number | null;
  opzione: string;
  colore: string;
  misura: string;
}

export const choiceOf = (values: QueryValues): ProductChoice => ({
  userId: values.id('idUtente'),
  productId: values.id('idProdotto'),
  opzione: values.text('opzione'),
  colore: values.text('colore'),
  misura: values.text('misura'),
});

const SHORT =
  'Il tuo saldo di punti non copre più questo ordine. L’ordine non è stato registrato e non ti è stato addebitato nulla.';
const CHANGED =
  'Il prezzo di questo ordine non corrisponde più: torna al prodotto e riapri il checkout. Non ti è stato addebitato nulla.';

const findProduct = (deps: CheckoutDeps, id: number | null) =>
  id === null
    ? Promise.resolve(undefined)
    : deps.db.selectFrom('products').selectAll().where('id', '=', id).executeTakeFirst();

/** The user, product and price a checkout names, or why it is refused. */
async function priceChoice(deps: CheckoutDeps, choice: ProductChoice) {
  const [user, product] = await Promise.all([
    findUser(deps.db, choice.userId),
    findProduct(deps, choice.productId),
  ]);
  if (!user || user.blocco) return refusal('Checkout', 'Utente non trovato.', 404);
  if (!product) return refusal('Checkout', 'Prodotto non trovato.', 404);
  if (user.fiscale === '') {
    const message = 'Per ordinare serve il codice fiscale: inseriscilo nella pagina del prodotto.';
    return refusal('Checkout', message, 400);
  }
  const priced = quoteFor(product, user, choice.opzione, choice.colore, choice.misura);
  if (!priced.ok) {
    return priced.short
      ? refusal('Saldo insufficiente', priced.message, 409)
      : refusal('Checkout', priced.message, 400);
  }
  return { kind: 'priced', user, product, quote: priced.quote } as const;
}

/** The checkout page of a product, priced now, with a new key. */
export async function openProductCheckout(
  deps: CheckoutDeps,
  choice: ProductChoice,
): Promise<Refusal | ProductForm> {
  const priced = await priceChoice(deps, choice);
  if (priced.kind === 'refused') return priced;
  return { ...priced, kind: 'form', key: newPageKey(), delivery: deliveryOf(priced.user) };
}

/**
 * What became of an order placed from a page: a paid order is confirmed, a pending one said to
 * be under way, and a declined or failed one offered again on a new page (a new key, so the
 * provider sees a new attempt), priced afresh.
 */
async function outcomeOf(
  deps: CheckoutDeps,
  order: ProductOrderRow,
  choice: ProductChoice,
  delivery: Delivery,
  known?: ProductRow,
): Promise<ProductSubmission> {
  const product = known ?? (await findProduct(deps, order.product_id));
  if (!product) return refusal('Checkout', 'Prodotto non trovato.', 404);
  if (order.payment_state === 'paid') return { kind: 'paid', order, product };
  if (order.payment_state === 'pending') return { kind: 'pending', order, product };
  const reason =
    order.payment_state === 'declined'
      ? 'Il pagamento è stato rifiutato.'
      : 'Il pagamento non è riuscito per un problema del servizio di pagamento.';
  const message = `${reason} L’ordine non è stato registrato e i punti non sono stati scalati: puoi riprovare.`;
  const again = await openProductCheckout(deps, choice);
  if (again.kind === 'refused') return refusal('Pagamento non riuscito', message, 402);
  return { ...again, delivery, error: message, status: 402 };
}

/**
 * A submitted checkout page: priced again and compared with what the page showed, the order
 * placed with its points taken, the euro part charged, and the order settled by the outcome.
 * The same page sent again (a double tap, a reload, a second tap while the first is being
 * charged) finds its order and answers how it stands, placing nothing.
 */
export async function submitProductCheckout(
  deps: CheckoutDeps,
  fields: Record<string, string>,
): Promise<ProductSubmission> {
  const values = new QueryValues(fields);
  const choice = choiceOf(values);
  const key = values.text('chiave');
  const userId = choice.userId;
  if (!isPageKey(key) || userId === null) {
    return refusal('Checkout', 'Richiesta non valida.', 400);
  }
  // Both at once: a page sent again is answered from its order, a new one from the price.
  const [earlier, priced] = await Promise.all([
    findOrderByKey(deps.db, userId, key),
    priceChoice(deps, choice),
  ]);
  if (earlier) return outcomeOf(deps, earlier, choice, readDelivery(fields).delivery);
  if (priced.kind === 'refused') return priced;
  const { user, product, quote } = priced;
  const posted = {
    euro: Number(values.text('euro')),
    puntiKalvo: Number(values.text('puntiKalvo')),
    puntiFatti: Number(values.text('puntiFatti')),
  };
  if (!sameQuote(quote, posted)) return refusal('Checkout', CHANGED, 409);
  const { delivery, error } = readDelivery(fields);
  if (error !== undefined) return { kind: 'form', product, user, quote, key, delivery, error };
  const placed = await placeProductOrder(
    deps.db,
    user.id,
    product.id,
    quote,
    delivery,
    key,
    deps.now().getTime(),
  );
  if (placed.kind === 'short') return refusal('Saldo insufficiente', SHORT, 409);
  let order = placed.order;
  if (placed.kind === 'placed' && order.payment_state === 'pending') {
    const settlement = await chargeWithin(
      deps.provider,
      {
        amountCents: quote.euro * 100,
        description: `KALVO Play: ${product.name}`,
        idempotencyKey: key,
        fields,
      },
      deps.settings.paymentTimeoutMs,
      deps.wait,
    );
    order = await settleProductOrder(deps.db, order, settlement, deps.now().getTime());
  }
  return outcomeOf(deps, order, choice, delivery, product);
}

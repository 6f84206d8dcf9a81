/*
 * Turns checkout data into complete HTML pages: the two payment forms, their confirmations, the
 * refusal and the payment still under way. The functions read no database and decide no outcome;
 * callers choose the page and pass what it shows. Small builders for amounts, inputs, errors and
 * the test notice return fragments that the pages embed. The names of the form fields are a
 * contract with the code that reads the submission, so they change on both sides together.
 */
import type { UserRow } from '../accounts/users';
import { html, page, raw, type Html } from './html';
import type { PaymentProvider } from './payments';
import type { ProductRow, Quote } from './quote';
import type { Delivery, ProductOrderRow } from './productOrders';
import { euroCents, paymentSummary } from './history';

/**
 * Takes whole euros, 5 giving €5,00, because the decimals are fixed text; prices in cents go
 * through `euroCents`.
 */
const euro = (amount: number) => `€${amount},00`;

const BACK = 'Per tornare all’app usa il pulsante Indietro in alto.';

/**
 * Outside test mode it gives an empty fragment, so the forms can embed the result without a check
 * of their own.
 */
export function testNotice(provider: PaymentProvider): Html {
  if (!provider.testMode) return raw('');
  return html`<div class="test" role="note">
    <strong>${provider.label}: pagamento di prova</strong> Nessuna carta viene richiesta e nessun
    importo reale viene addebitato. Non inserire dati di carte reali.
  </div>`;
}

/** A refusal, with what the user can do about it. */
export function refusalPage(title: string, message: string): string {
  // The title serves both the page and its heading, so a caller's single text names the refusal in
  // both places.
  return page(
    title,
    html`<h1>${title}</h1>
      <div class="message refused" role="alert">${message}</div>
      <p class="muted">${BACK}</p>`,
  );
}

/**
 * Zero amounts are listed too, unlike in `paymentSummary`, so the buyer sees all three balances
 * the order could touch.
 */
function amountsList(quote: Pick<Quote, 'euro' | 'puntiKalvo' | 'puntiFatti'>): Html {
  return html`<dl>
    <dt>Euro</dt>
    <dd>${euro(quote.euro)}</dd>
    <dt>Punti KALVO</dt>
    <dd>${quote.puntiKalvo}</dd>
    <dt>Punti</dt>
    <dd>${quote.puntiFatti}</dd>
  </dl>`;
}

/**
 * Typing the name as a key of `Delivery` makes the compiler reject an input that `readDelivery`
 * would not know.
 */
function field(
  name: keyof Delivery,
  label: string,
  value: string,
  type = 'text',
  autocomplete = '',
): Html {
  // `required` and the 200 characters only guide the browser; `readDelivery` checks blanks again
  // and applies its own limit to each text.
  return html`<label for="${name}">${label}</label>
    <input
      type="${type}"
      id="${name}"
      name="${name}"
      value="${value}"
      required
      maxlength="200"
      autocomplete="${autocomplete}"
    />`;
}

export interface CheckoutView {
  product: ProductRow;
  user: UserRow;
  quote: Quote;
  /**
   * Sent back as `chiave`, it ties repeated submissions of this page to one order.
   */
  key: string;
  provider: PaymentProvider;
  /**
   * Fills the inputs. `readDelivery` returns the typed values along with its error, so a page
   * shown again can keep them.
   */
  delivery: Delivery;
  error?: string;
}

/**
 * A missing message and an empty one both leave the box out.
 */
const errorBox = (error: string | undefined) =>
  error ? html`<div class="message refused" role="alert">${error}</div>` : raw('');

/** The checkout of one product: what is bought, at what price, where it goes, and the payment. */
export function checkoutPage(view: CheckoutView): string {
  const { product, user, quote, key, provider, delivery } = view;
  // The first picture in the product's own folder: product 32 gives /assets/img/catalogo/32/1.jpg.
  const picture = `/assets/img/catalogo/${product.id}/1.jpg`;
  const choices: Html[] = [];
  // Colour and size get a row only when the quote has them; their hidden inputs below are sent
  // either way, empty if not chosen.
  if (quote.colore)
    choices.push(
      html`<dt>Colore</dt>
        <dd>${quote.colore}</dd>`,
    );
  if (quote.misura)
    choices.push(
      html`<dt>Misura</dt>
        <dd>${quote.misura}</dd>`,
    );
  // Carries the choices and the quoted amounts back with the form, so a submission states the
  // figures its page displayed.
  const hidden = (name: string, value: string | number) =>
    html`<input type="hidden" name="${name}" value="${value}" />`;
  const error = errorBox(view.error);
  // The provider's fields appear only when euros are due. With 0 euros, as in an order paid in
  // points alone, a line says there is nothing to pay and the same button still submits the form.
  return page(
    'Checkout',
    html`<h1>Riepilogo ordine</h1>
      ${error}
      <div class="card product">
        <img src="${picture}" alt="${product.name}" />
        <div>
          <strong>${product.name}</strong>
          <div class="muted">${product.category} - ${product.subcategory}</div>
        </div>
      </div>
      <div class="card">
        <dl>
          <dt>Metodo di pagamento</dt>
          <dd>Opzione ${quote.opzione}</dd>
          ${choices}
        </dl>
      </div>
      <h2>Totale</h2>
      <div class="card">${amountsList(quote)}</div>
      <form method="post" action="/checkout_app.php">
        ${hidden('chiave', key)}${hidden('idProdotto', product.id)}${hidden('idUtente', user.id)}
        ${hidden('opzione', quote.opzione)}${hidden('colore', quote.colore)}${hidden('misura', quote.misura)}
        ${hidden('euro', quote.euro)}${hidden('puntiKalvo', quote.puntiKalvo)}${hidden('puntiFatti', quote.puntiFatti)}
        <h2>Dati di consegna</h2>
        <div class="card">
          <div class="row">
            <div>${field('nome', 'Nome', delivery.nome, 'text', 'given-name')}</div>
            <div>${field('cognome', 'Cognome', delivery.cognome, 'text', 'family-name')}</div>
          </div>
          ${field('indirizzo', 'Indirizzo', delivery.indirizzo, 'text', 'street-address')}
          <div class="row">
            <div>${field('citta', 'Città', delivery.citta, 'text', 'address-level2')}</div>
            <div>${field('cap', 'CAP', delivery.cap, 'text', 'postal-code')}</div>
          </div>
          ${field('telefono', 'Telefono', delivery.telefono, 'tel', 'tel')}
        </div>
        <h2>Pagamento</h2>
        ${quote.euro > 0 ? html`<div class="card">${testNotice(provider)}${raw(provider.formFields())}</div>` : html`<p class="muted">Nessun importo in euro da pagare.</p>`}
        <button type="submit">Conferma ordine</button>
      </form>`,
  );
}

/**
 * Meant for a paid order, as its text says the purchase is complete. The address comes from the
 * order, not from the user's profile, which may differ. The checkout kill test looks for this
 * heading's words to prove that an unpaid order was not confirmed, so rewording them affects that
 * test.
 */
export function orderConfirmation(order: ProductOrderRow, product: ProductRow): string {
  // The paid line leaves out zero points: 5 euros, no KALVO points and 20 gem points read €5,00 ·
  // 20 punti.
  return page(
    'Ordine completato',
    html`<div class="tick" aria-hidden="true"></div>
      <h1>Ordine completato!</h1>
      <div class="message done" role="status">
        Il tuo ordine n. ${order.id} di <strong>${product.name}</strong> è stato registrato. Lo
        trovi in «I miei ordini».
      </div>
      <div class="card">
        <dl>
          <dt>Pagato</dt>
          <dd>${paymentSummary(order)}</dd>
          <dt>Spedizione a</dt>
          <dd>${order.nome} ${order.cognome}, ${order.indirizzo}, ${order.cap} ${order.citta}</dd>
        </dl>
      </div>
      <p><strong>${BACK}</strong></p>`,
  );
}

/**
 * A payment whose outcome is not known yet: the order holds its points until the provider
 * answers, and nothing is confirmed before that.
 */
export function paymentUnderWay(title: string, what: string): string {
  // `what` completes the sentence after «Il pagamento di», so it must read as a noun phrase. The
  // page has no form, so nothing on it can send the payment again.
  return page(
    title,
    html`<h1>Pagamento in corso</h1>
      <div class="message" role="status">
        Il pagamento di ${what} è ancora in corso. Non inviarlo di nuovo: appena il servizio di
        pagamento risponde, l’ordine compare in «I miei ordini» oppure, se il pagamento non va a
        buon fine, i punti tornano sul tuo saldo.
      </div>
      <p class="muted">${BACK}</p>`,
  );
}

export interface BonusView {
  user: UserRow;
  key: string;
  /**
   * Already formatted text, date and time together, placed in the sentence as it is.
   */
  eventDate: string;
  points: number;
  provider: PaymentProvider;
  /**
   * In cents, unlike the whole euros of a product quote: 150 is shown as 1,50.
   */
  priceCents: number;
  error?: string;
}

/**
 * The form sends only the key, the user and the provider's fields. Price and points are shown but
 * not sent, as the submission takes them from the order and the settings. There is no branch for a
 * zero price: the payment card is part of every bonus page.
 */
export function bonusPage(view: BonusView): string {
  const { user, key, eventDate, points, provider, priceCents } = view;
  return page(
    'Checkout Punti',
    html`<h1>Bonus Scorciatoia</h1>
      ${errorBox(view.error)}
      <div class="card">
        <p>
          Accesso diretto al prossimo KALVO Live di <strong>${eventDate}</strong> e
          <strong>${points} punti</strong> (i punti con la gemma, come nelle opzioni B e C dei
          prodotti) da usare nello Store KALVO.
        </p>
        <dl>
          <dt>Prezzo</dt>
          <dd class="total">€ ${euroCents(priceCents)}</dd>
        </dl>
      </div>
      <form method="post" action="/checkout_app_punti.php">
        <input type="hidden" name="chiave" value="${key}" /><input
          type="hidden"
          name="idUtente"
          value="${user.id}"
        />
        <h2>Pagamento</h2>
        <div class="card">${testNotice(provider)}${raw(provider.formFields())}</div>
        <button type="submit">Paga € ${euroCents(priceCents)}</button>
      </form>`,
  );
}

/**
 * States the subscription and the credit as done, so it fits only a bonus whose charge was settled
 * as paid.
 */
export function bonusConfirmation(eventDate: string, points: number): string {
  return page(
    'Bonus attivato',
    html`<div class="tick" aria-hidden="true"></div>
      <h1>Bonus Scorciatoia attivato!</h1>
      <div class="message done" role="status">
        Sei iscritto al KALVO Live di ${eventDate} e hai ricevuto ${points} punti.
      </div>
      <p><strong>${BACK}</strong></p>`,
  );
}

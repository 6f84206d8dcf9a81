/*
 * Buys with a stored login instead of the login form, following each purchase from the product or
 * bonus page into a checkout inside an iframe, and checks the outcome on screen and in the user
 * data served by the API. The first suite's tests share one system, so points spent and orders
 * placed carry over from one to the next. The second suite starts a system of its own, because the
 * closed sale is set through the environment at start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { seeText, startSystem } from './harness.mjs';

// Screens below the one in front stay in the page: act only on what is visible.
const visible = (locator) => locator.filter({ visible: true }).first();
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
/**
 * "Indietro" may be a button or a link depending on the screen, so either is accepted.
 */
const back = (page) =>
  visible(
    page
      .getByRole('button', { name: 'Indietro', exact: true })
      .or(page.getByRole('link', { name: 'Indietro', exact: true })),
  );
/**
 * Asks the server directly, independently of what a page still displays. Number() lets "350" and
 * 350 compare equal under the strict assertions, while a missing field becomes NaN and fails them.
 */
const figures = async (origin, id) => {
  const user = await (await fetch(`${origin}/app/api/user_data.php?id=${id}`)).json();
  return { kalvo: Number(user.puntiKalvo), gems: Number(user.puntiFatti) };
};

/** The Power Bank (900 KALVO points) chosen with option A in black, up to the checkout. */
async function toCheckout(page) {
  await seeText(page, 'Power Bank 20000 mAh');
  // Searching inside the payment group keeps the option apart from other radios on the page.
  const radios = visible(page.getByRole('radiogroup', { name: 'Metodo di pagamento' }));
  await radios.getByRole('radio', { name: '€0,00 + 900 punti KALVO' }).click();
  await button(page, 'Seleziona un colore').click();
  await button(page, 'Nero').click();
  await button(page, 'Scegli questo prodotto').click();
  await page.waitForURL(/\/checkout\?/);
  // A frame locator is resolved again at each use, so the returned value stays usable for the
  // caller's later steps.
  const checkout = page.frameLocator('iframe[title="Checkout"]');
  await checkout.getByText('Riepilogo ordine').waitFor();
  return checkout;
}

describe('checkout and orders', () => {
  let system;
  before(async () => {
    system = await startSystem();
  });
  after(() => system?.stop());

  it('completes a checkout with the test provider, refuses a second one the balance no longer covers, and lists the order', async () => {
    const first = await system.openApp({ storedLogin: 1, path: '/prodotto?idPr=9' });
    const second = await system.openApp({ storedLogin: 1, path: '/prodotto?idPr=9' });
    // Both checkouts must be open before either is confirmed: the second is then reached while the
    // balance still covers the price, and the refusal has to come at confirmation.
    const firstCheckout = await toCheckout(first);
    const secondCheckout = await toCheckout(second);
    await firstCheckout.getByText('Opzione A').waitFor();
    assert.equal(await firstCheckout.getByLabel('Indirizzo').inputValue(), 'Via Roma 12');

    await firstCheckout.getByRole('button', { name: 'Conferma ordine' }).click();
    await firstCheckout.getByText('Ordine completato!').waitFor();
    await firstCheckout.getByText(/pulsante Indietro/).waitFor();
    // The 900 points are taken once: 350 left means 1250 before. That is less than another 900,
    // which is why the second order below cannot go through. Reading the figures only after the
    // completion message avoids seeing the balance from before the order.
    assert.deepEqual(await figures(system.origin, 1), { kalvo: 350, gems: 340 });

    // The page opened before: its order is refused, and the points stay.
    await secondCheckout.getByRole('button', { name: 'Conferma ordine' }).click();
    // The message may appear in more than one place, and Playwright rejects a wait on several
    // matches, hence first().
    await secondCheckout.getByText('Saldo insufficiente').first().waitFor();
    assert.deepEqual(await figures(system.origin, 1), { kalvo: 350, gems: 340 });
    await second.context().close();

    // Back to the product page with its choices, then the orders.
    await back(first).click();
    await first.waitForURL(/\/prodotto\?/);
    assert.equal(
      await visible(first.getByRole('radio', { name: '€0,00 + 900 punti KALVO' })).getAttribute(
        'aria-checked',
      ),
      'true',
    );
    // "I miei ordini" from the profile's menu.
    await first.goto(`${system.origin}/profilo`);
    await button(first, 'Pagamenti e Ordini Vedi i tuoi acquisti').click();
    await first.waitForURL(/\/ordini$/);
    // The five include the order just paid, so another product order by this user earlier on the
    // same system would change the number.
    await seeText(first, 'ORDINI PRODOTTI (5)');
    await seeText(first, 'ORDINI PUNTI (1)');
    // The newest order first: the one just paid.
    await visible(first.getByRole('button', { name: /^Power Bank 20000 mAh / })).click();
    await first.waitForURL(/\/ordine\?/);
    const shown = (text) => visible(first.getByText(text, { exact: true })).waitFor();
    await shown('In elaborazione');
    // Option A as the order records it: no euros and 900 points.
    await shown('0€ | 900');
    await shown('Demo Kalvo');

    // A fresh start refreshes the record: the header shows the points taken.
    await first.goto(system.origin);
    await seeText(first, '350');
    await first.context().close();
  });

  it('sells the shortcut bonus: the points checkout, then the home screen shows the subscription', async () => {
    const page = await system.openApp({ storedLogin: 1, path: '/' });
    await visible(page.getByRole('link', { name: 'Accedi alla scorciatoia' })).click();
    await page.waitForURL(/\/ricarica/);
    await button(page, 'Ottieni il Bonus').click();
    await page.waitForURL(/\/checkout-punti/);
    const checkout = page.frameLocator('iframe[title="Checkout Punti"]');
    await checkout.getByText('€ 1,50').first().waitFor();
    await checkout.getByText(/: pagamento di prova/).waitFor();
    await checkout.getByRole('button', { name: 'Paga € 1,50' }).click();
    await checkout.getByText('Bonus Scorciatoia attivato!').waitFor();
    // Confirms that the subscription is stored on the server before the home screen is asked to
    // show it.
    const home = await (await fetch(`${system.origin}/app/api/expo/user_data.php?id=1`)).json();
    assert.equal(Number(home.iscrittoQuizzone), 1);

    await page.goto(system.origin);
    await seeText(page, 'Congratulazioni!');
    // The link opened this test, so its absence shows the change. The count is taken at once and
    // needs the wait above, or a page still loading would pass.
    assert.equal(await page.getByRole('link', { name: 'Accedi alla scorciatoia' }).count(), 0);
    await page.context().close();
  });
});

describe('the shortcut bonus with the sale closed', () => {
  let system;
  before(async () => {
    system = await startSystem({ env: { KALVO_SHORTCUT_SALE: '0' } });
  });
  after(() => system?.stop());

  it('opens the coming-soon dialog with its animation, again after closing it', async () => {
    const page = await system.openApp({ storedLogin: 1, path: '/ricarica' });
    await button(page, 'Ottieni il Bonus').click();
    const dialog = visible(page.getByRole('dialog', { name: 'Grazie per il tuo interesse!' }));
    await dialog.waitFor();
    await dialog.locator('svg').first().waitFor();
    await button(page, 'Chiudi').click();
    // Without this wait, the check after the second click could be met by the first dialog still
    // closing.
    await dialog.waitFor({ state: 'hidden' });
    await button(page, 'Ottieni il Bonus').click();
    await visible(page.getByRole('dialog', { name: 'Grazie per il tuo interesse!' })).waitFor();
    // The pattern covers both /checkout and /checkout-punti, so neither purchase page may have
    // opened.
    assert.doesNotMatch(page.url(), /checkout/);
    await page.context().close();
  });
});

/*
 * Walks through the store in a browser: filter and favourites, the choices that lead to the
 * checkout, and the page for a missing product. Each test opens its own pages on one shared
 * service and finds controls by role and accessible name; where something is saved, it also asks
 * the service for the stored value. What a test saves stays for the tests after it: the favourite
 * is taken off again, the tax code is kept.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { seeText, startSystem } from './harness.mjs';

// Screens below the one in front stay in the page: act only on what is visible.
const visible = (locator) => locator.filter({ visible: true }).first();
/**
 * Without `exact`, 'Filtra' would also match 'Filtra prodotti'.
 */
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const heart = (page, product) =>
  visible(page.getByRole('switch', { name: `Preferito: ${product}`, exact: true }));

/** Picks an entry from one of the app's drop-down lists (each opens in a list of its own). */
async function pick(page, field, entry) {
  await button(page, field).click();
  await button(page, entry).click();
  // Waits for the list to close, so that the next click does not land on it. A removed entry
  // counts as hidden too.
  await page.getByRole('button', { name: entry, exact: true }).first().waitFor({ state: 'hidden' });
}

/** Closes the in-app alert with this message. */
async function dismissAlert(page, message) {
  await seeText(page, message);
  await button(page, 'OK').click();
  // Waits until the message has left the page, so a later check cannot be met by an alert already
  // answered.
  await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
}

describe('store', () => {
  let system;
  before(async () => {
    system = await startSystem();
  });
  after(() => system?.stop());

  it('filters the catalogue, scrolls to a second page, marks a favourite and turns it off among the favourites', async () => {
    const page = await system.openApp({ storedLogin: 1, path: '/store' });
    await seeText(page, 'Store KALVO');
    await seeText(page, '69 prodotti trovati');

    await button(page, 'Filtra prodotti').click();
    await pick(page, 'Categoria prodotti', 'Sport');
    await button(page, 'Filtra').click();
    await seeText(page, '17 prodotti trovati');
    await seeText(page, 'Tappetino Yoga Eco');
    // `count()` looks once without waiting, so it has to follow the filtered results above.
    assert.equal(await page.getByText('Auricolari Bluetooth Pulse').count(), 0);

    // Page 2 of the filter (ten to a page) comes with a scroll to the end of the grid.
    await page.mouse.move(195, 500);
    // The 17 products fill one page of ten and leave seven for the second. `count()` does not
    // wait, so each turn scrolls and allows 400 ms for loading. After 12 turns the loop just ends,
    // and the seeText below is what fails.
    for (let i = 0; i < 12 && !(await page.getByText('Pesi per Caviglie 2 kg').count()); i += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(400);
    }
    await seeText(page, 'Pesi per Caviglie 2 kg');

    await heart(page, 'Pesi per Caviglie 2 kg').click();
    // The click can return before the switch has turned, so its state is polled before moving on.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[aria-label="Preferito: Pesi per Caviglie 2 kg"]')
          ?.getAttribute('aria-checked') === 'true',
    );

    await visible(page.getByRole('link', { name: 'I miei preferiti', exact: true })).click();
    await page.waitForURL(/\/preferiti$/);
    await seeText(page, '800 punti');
    const favourite = heart(page, 'Pesi per Caviglie 2 kg');
    assert.equal(await favourite.getAttribute('aria-checked'), 'true');
    await favourite.click();
    // The store screen below may hold a heart with the same label. `querySelector` could return
    // that one, so all are searched for a visible one that is off.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[aria-label="Preferito: Pesi per Caviglie 2 kg"]')].some(
        (el) => el.checkVisibility() && el.getAttribute('aria-checked') === 'false',
      ),
    );
    await seeText(page, '800 punti');
    // The switch shows only the page's state; the service's own list shows that the removal was
    // stored.
    const reply = await (
      await fetch(`${system.origin}/app/api/utente_prodotti_preferiti.php?id=1`)
    ).json();
    assert.deepEqual(reply.preferiti, []);
    await page.context().close();
  });

  it('refuses a product without a payment option, asks for the tax code once and reaches the checkout', async () => {
    // Sara has 60 gem points and no tax code on file; the hoodie has colours and sizes.
    const page = await system.openApp({ storedLogin: 4, path: '/prodotto?idPr=32' });
    await seeText(page, 'Felpa Tecnica con Cappuccio');
    await seeText(page, 'Sport - Abbigliamento (32)');
    const radios = visible(page.getByRole('radiogroup', { name: 'Metodo di pagamento' }));
    // Compares labels, order and disabled state together; a row without `aria-disabled` counts as
    // enabled.
    assert.deepEqual(
      await radios
        .getByRole('radio')
        .evaluateAll((rows) =>
          rows.map((r) => [
            r.getAttribute('aria-label'),
            r.getAttribute('aria-disabled') === 'true',
          ]),
        ),
      [
        ['€0,00 + 2900 punti KALVO', true],
        ['€1,00 + 430 punti KALVO', false],
        ['€4,00 + 430 punti KALVO + 145 punti gemma', true],
        ['€7,00 + 290 punti gemma', false],
      ],
    );

    // The same button is pressed four times, and each press gets one step further: payment method,
    // colour and size, tax code, checkout.
    await button(page, 'Scegli questo prodotto').click();
    await dismissAlert(page, 'Seleziona un metodo di pagamento per proseguire');
    await radios.getByRole('radio', { name: '€7,00 + 290 punti gemma' }).click();
    await pick(page, 'Seleziona un colore', 'Blu');
    // A colour without a size is still refused.
    await button(page, 'Scegli questo prodotto').click();
    await dismissAlert(page, 'Seleziona una misura e/o colore per proseguire');
    await pick(page, 'Seleziona una misura', 'L');

    await button(page, 'Scegli questo prodotto').click();
    await seeText(page, 'Conferma il tuo codice fiscale per proseguire');
    const field = visible(page.getByPlaceholder('Codice Fiscale', { exact: true }));
    await field.fill('vrdsra95d45f205z');
    await button(page, 'Salva').click();
    await dismissAlert(page, 'Codice fiscale aggiornato');
    const user = await (await fetch(`${system.origin}/app/api/user_data.php?id=4`)).json();
    // Typed in lower case and stored in capitals.
    assert.equal(user.fiscale, 'VRDSRA95D45F205Z');

    // With the code saved, the same press goes straight to the checkout.
    await button(page, 'Scegli questo prodotto').click();
    await page.waitForURL(/\/checkout\?/);
    const url = new URL(page.url());
    assert.equal(url.pathname, '/checkout');
    // The whole query is compared, so an extra parameter fails as well as a missing one.
    assert.deepEqual(Object.fromEntries(url.searchParams), {
      idPr: '32',
      colore: 'Blu',
      misura: 'L',
      opzione: 'B',
    });
    await page.context().close();
  });

  it('an unknown product, and the product page without an id, say the product is not available and lead back to the store', async () => {
    for (const address of ['/prodotto?idPr=999', '/prodotto']) {
      const page = await system.openApp({ storedLogin: 1, path: address });
      await seeText(page, 'Questo prodotto non è disponibile.');
      await button(page, 'Torna allo Store').click();
      // The `$` accepts only an address that ends in `/store`, with no query left on it.
      await page.waitForURL(/\/store$/);
      await seeText(page, 'Store KALVO');
      await page.context().close();
    }
  });
});

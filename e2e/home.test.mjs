/*
 * Drives the home tab in a browser against a system that each describe block starts once and stops
 * at its end. Tests in a block share that system and what they change in it, but each opens its
 * own page and closes that page's context when done. Expected figures and texts are written out,
 * while product names and ids come from the service's own reply. The blocks after the first two
 * hand environment variables to the system to bring the live event near or to make the app count
 * as out of date.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { seeText, startSystem, tap } from './harness.mjs';

const MODAL2 = 'Hai terminato le domande disponibili';

/** The home tab of a stored login, once its content has replaced the spinner. */
async function openHome(system, userId) {
  const page = await system.openApp({ storedLogin: userId });
  await seeText(page, 'Prodotti in evidenza');
  return page;
}

describe('home screen', () => {
  let system;
  before(async () => {
    system = await startSystem();
  });
  // If the start fails, system is still undefined; the optional call keeps a second error from
  // covering the first.
  after(() => system?.stop());

  it("shows the demo user's figures, the counter and the featured tiles in reply order", async () => {
    const page = await openHome(system, 1);
    // The label may sit on more than one element, and innerText rejects a locator that matches
    // several, hence first().
    assert.match(await page.getByLabel('Punti KALVO').first().innerText(), /1250/);
    assert.match(await page.getByLabel('Domande disponibili').first().innerText(), /38/);
    await seeText(page, '32');
    await seeText(page, '/50');
    await seeText(page, 'Accedi alla scorciatoia');

    const reply = await (
      await fetch(`${system.origin}/app/api/expo/catalogo_prodotti_anteprima.php`)
    ).json();
    // Column 1 of a row is the product's name; column 0, its id, is used for the picture below.
    const names = reply.prodotti.map((row) => String(row[1]));
    // Three tiles are the least that test both rules: tile 1 beside tile 0, and tile 2 on a new
    // row.
    assert.ok(names.length >= 3);
    const tiles = [];
    for (const name of names) tiles.push(await page.getByText(name, { exact: true }).boundingBox());
    // Reply order, two to a row: each pair shares a row, each row lies below the last.
    for (let i = 0; i < tiles.length; i += 1) {
      // Inside the loop this name hides the imported hook. For i = 0 it is undefined, and neither
      // branch reads it.
      const [tile, before] = [tiles[i], tiles[i - 1]];
      // Tile 3 must be right of tile 2 and less than 40 px off its height; tile 4 must be more
      // than 40 px below tile 3.
      if (i % 2 === 1) assert.ok(tile.x > before.x && Math.abs(tile.y - before.y) < 40, names[i]);
      else if (i > 0) assert.ok(tile.y > before.y + 40, names[i]);
    }
    // The first catalogue picture in document order must belong to the first product. With no such
    // picture the result is undefined and the match fails.
    const picture = await page.evaluate(() =>
      [...document.querySelectorAll('img')]
        .map((img) => img.src)
        .find((src) => src.includes('/catalogo/')),
    );
    assert.match(picture, new RegExp(`/assets/img/catalogo/${reply.prodotti[0][0]}/1\\.jpg$`));
    await page.context().close();
  });

  it('each tab switch is a step of the history: back returns to the tab before, forward again', async () => {
    const page = await openHome(system, 1);
    const tab = (name) => page.getByRole('tab', { name, exact: true });
    // Screens of other tabs can stay in the page, so the text has to be visible, not merely
    // present.
    const shows = async (path, text) => {
      await page.waitForURL((url) => url.pathname === path);
      await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
      // No path checked here is /amici, so the attribute must read "false" each time; a missing
      // attribute gives null and fails.
      assert.equal(await tab('Amici').getAttribute('aria-selected'), String(path === '/amici'));
    };
    await tab('Store').click();
    await shows('/store', 'Store KALVO');
    await tab('Profilo').click();
    await shows('/profilo', 'Esci dal profilo');
    await page.goBack();
    await shows('/store', 'Store KALVO');
    await page.goBack();
    await shows('/home', 'Prodotti in evidenza');
    await page.goForward();
    await shows('/store', 'Store KALVO');
    // The rule must also hold for tabs visited before: after Home and then Store, one step back is
    // /home.
    await tab('Home').click();
    await tab('Store').click();
    await page.goBack();
    await shows('/home', 'Prodotti in evidenza');
    await page.context().close();
  });

  it('"Gioca Ora" with no questions left opens the dialog for the day\'s questions used up', async () => {
    const page = await openHome(system, 4);
    await tap(page, 'button', 'Gioca Ora 50 nuove domande ogni giorno');
    await seeText(page, MODAL2);
    await seeText(page, "Apri l'app domani per ricevere 50 nuove domande");
    await tap(page, 'button', 'Chiudi');
    // Detached asks for the dialog to leave the page, not just to be hidden.
    await page.getByText(MODAL2).waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('a user with 50 right answers subscribes: switch off alerts, switch on subscribes', async () => {
    const page = await openHome(system, 2);
    await tap(page, 'button', 'Iscriviti a KALVO Live');
    await seeText(page, "Congratulazioni!\nHai raggiunto l'obiettivo", { exact: false });
    // The first confirmation comes with the switch still off and must only raise the alert, which
    // has to be closed before the switch can be used.
    await tap(page, 'button', 'Confermo');
    await seeText(page, 'Spunta la casella per confermare la tua iscrizione al Darirode');
    await tap(page, 'button', 'OK');
    await page.getByRole('switch').click();
    await tap(page, 'button', 'Confermo');
    await page.getByRole('button', { name: 'Entra ora' }).waitFor();
    await seeText(page, 'Congratulazioni!');
    await seeText(page, 'Continua a rispondere');
    // count() reads the page at once without waiting, so it comes after the waits for the
    // subscribed content.
    assert.equal(await page.getByRole('button', { name: 'Iscriviti a KALVO Live' }).count(), 0);
    await page.context().close();
  });
});

describe('home screen with long lists and no share sheet', () => {
  let system;
  before(async () => {
    system = await startSystem();
  });
  after(() => system?.stop());

  it('10,000 featured products: the page draws a few rows, keeps working, raises no error', async () => {
    const page = await system.openApp({ storedLogin: 1 });
    const errors = [];
    // Uncaught errors are collected rather than thrown, so the comparison with an empty list at
    // the end prints their texts.
    page.on('pageerror', (error) => errors.push(String(error)));
    // Rows have the shape of the service's reply: i = 1 gives id 2 and the name "Prodotto 2".
    const prodotti = Array.from({ length: 10_000 }, (_, i) => [
      i + 1,
      `Prodotto ${i + 1}`,
      90,
      'Top',
    ]);
    // The route has to be in place before the reload, because the first load has already asked the
    // service for its list. The trailing star lets a query string match.
    await page.route('**/catalogo_prodotti_anteprima.php*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ prodotti }) }),
    );
    await page.reload();
    await seeText(page, 'Prodotto 1');
    const drawn = await page.getByText(/^Prodotto \d+$/).count();
    // The lower bound keeps an empty page from passing as a short one.
    assert.ok(drawn > 0 && drawn < 200, `${drawn} tiles drawn`);
    await tap(page, 'link', 'Prodotto 2');
    await page.waitForURL(/\/prodotto\?idPr=2$/);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('"Condividi codice" without a share sheet copies the invitation and says so', async () => {
    const page = await system.openApp({ storedLogin: 1 });
    // Reading the clipboard back from the page needs this permission as well as writing to it.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // This has to follow the page load and come before the tap: a new load would bring the method
    // back.
    await page.evaluate(() => {
      delete Navigator.prototype.share; // a browser without the Web Share API
    });
    await seeText(page, 'Prodotti in evidenza');
    await tap(page, 'button', 'Condividi codice: DEMO2026');
    await seeText(page, 'Invito copiato');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /inserisci il codice DEMO2026 per iniziare subito a giocare/);
    await page.context().close();
  });
});

describe('home screen with the next live event a little over two minutes away', () => {
  let system;
  before(async () => {
    // With the start 170 s away and the entry opening 120 s before it, the entry stays locked for
    // about 50 s after the service starts.
    system = await startSystem({ env: { KALVO_LIVE_IN: '170' } });
  });
  after(() => system?.stop());

  it('"Entra ora" unlocks when the entry opens', async () => {
    const page = await openHome(system, 3);
    // A locator looks its element up at each use, so this one serves both before and after the
    // clock moves.
    const entry = page.getByRole('button', { name: 'Entra ora' });
    assert.ok(await entry.isDisabled(), 'the entry is locked before it opens');
    // The entry opens 120 s before the start, under a minute from now: move the clock there.
    await page.clock.install();
    await page.waitForTimeout(1_100); // the countdown's next tick runs on the installed clock
    // At most 50 s are left until the opening, so 60 s pass it and still leave well over a minute
    // to the start.
    await page.clock.fastForward(60_000);
    await seeText(page, 'KALVO Live sta per iniziare!');
    assert.ok(await entry.isEnabled());
    await page.context().close();
  });
});

describe('home screen of an out-of-date app', () => {
  let system;
  before(async () => {
    system = await startSystem({ env: { KALVO_MIN_APP_VERSION: '99.0.0' } });
  });
  after(() => system?.stop());

  it('shows "Nuova versione", which a tap outside does not close', async () => {
    const page = await system.openApp({ storedLogin: 1 });
    await seeText(page, 'Nuova versione');
    await seeText(page, 'Una nuova versione di KALVO Play è disponibile', { exact: false });
    // This point near the top left corner lies outside the dialog.
    await page.mouse.click(12, 12);
    // Staying open gives no event to wait for; the pause gives a closing dialog time to vanish
    // before the check.
    await page.waitForTimeout(300);
    assert.ok(await page.getByText('Nuova versione', { exact: true }).isVisible());
    assert.ok(await page.getByRole('button', { name: 'Aggiorna per Android' }).isVisible());
    await page.context().close();
  });
});

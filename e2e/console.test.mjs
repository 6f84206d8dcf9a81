// The operators' console in Chromium, on a laptop and on a phone: signing in, blocking a player
// (whom the app then refuses), a message to everybody, shipping an order; axe-core on every page.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

import { checkAccessibility, openConsole, OPERATOR } from './consolePages.mjs';
import { DEMO_PASSWORD, PHONE, seeText, startSystem, tap } from './harness.mjs';

/**
 * Resolved from this module's own address, so the media copy and the uploaded picture are found
 * whatever folder the tests are started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The tests share one service and its in-memory database and run one after another, so what a test
// changes is still there for the next. Each opens a browser context of its own and signs in
// afresh.
describe('operators console', () => {
  let system;
  let media;
  before(async () => {
    // Product pictures land in a copy of the media, not in the working tree.
    media = mkdtempSync(path.join(tmpdir(), 'kalvo-e2e-console-'));
    // The copy must be complete before startSystem, which hands the folder's path to the service
    // in its environment when it spawns it.
    cpSync(path.join(root, 'server/media'), media, { recursive: true });
    // A show under way from the start, for the live monitor.
    system = await startSystem({ env: { KALVO_MEDIA_DIR: media, KALVO_LIVE_IN: '2' } });
  });
  after(async () => {
    // The service stops before its media folder is deleted, so it never runs without it. The
    // optional call covers a start that failed, which leaves `system` undefined.
    await system?.stop();
    rmSync(media, { recursive: true, force: true });
  });

  // Builds its context by hand because openConsole signs in with the right password and waits for
  // the panel. It still needs bypassCSP, since checkAccessibility injects axe-core as a script.
  it('refuses a wrong password with a message, on a phone', async () => {
    const context = await system.browser.newContext({
      viewport: PHONE,
      isMobile: true,
      hasTouch: true,
      bypassCSP: true,
    });
    const page = await context.newPage();
    await page.goto(`${system.origin}/operatore/accedi`);
    await page.getByLabel('E-mail').fill(OPERATOR);
    await page.getByLabel('Password', { exact: true }).fill('sbagliata');
    await tap(page, 'button', 'Accedi');
    // Waiting for the alert first means axe-core judges the page with its error showing, not the
    // untouched form.
    await page.getByRole('alert').filter({ hasText: 'E-mail o password non corretti.' }).waitFor();
    await checkAccessibility(page);
    await context.close();
  });

  // Two separate contexts are open at once: the console stays on the player's page while the app
  // tries to log in, so the unblock button is still at hand afterwards.
  it('blocks a player, whom the app then refuses at login, and unblocks them', async () => {
    const page = await openConsole(system, PHONE);
    await page.getByRole('link', { name: 'Giocatori' }).first().click();
    await page.getByLabel('E-mail, telefono o nome utente').fill('giulia');
    await tap(page, 'button', 'Cerca');
    await checkAccessibility(page);
    await page.getByRole('link', { name: 'giulia' }).click();
    await checkAccessibility(page);
    await tap(page, 'button', 'Blocca il giocatore');
    // The confirmation must be on screen before the app opens; otherwise the login could reach the
    // service ahead of the block.
    await seeText(page, 'Giocatore bloccato.');

    // No storedLogin here, so the app starts logged out and the player has to go through the login
    // form.
    const app = await system.openApp();
    await tap(app, 'button', 'Accedi');
    await seeText(app, 'Inserisci le tue credenziali per accedere');
    // Playwright refuses to fill a locator that matches several elements, so fields that are in
    // the document but not visible are filtered out.
    await app
      .getByPlaceholder('Email', { exact: true })
      .filter({ visible: true })
      .fill('giulia@kalvo.example');
    await app
      .getByPlaceholder('Password', { exact: true })
      .filter({ visible: true })
      .fill(DEMO_PASSWORD);
    await tap(app, 'button', 'Accedi');
    // The password typed is the demo accounts' real one, so the refusal comes from the block and
    // not from a mistyped login.
    await seeText(
      app,
      'Abbiamo riscontrato un errore. Scrivi a assistenza@kalvo.example per assistenza. Grazie.',
    );

    // Unblocking also gives the shared database back its player for the tests that follow.
    await tap(page, 'button', 'Sblocca il giocatore');
    await seeText(page, 'Giocatore sbloccato.');
    await page.getByRole('link', { name: 'Registro' }).click();
    await checkAccessibility(page);
    await seeText(page, 'giocatore.blocca');
    // Closes the console's context alone; the app's lives until `stop()` closes the browser.
    await page.context().close();
  });

  it('retires a question of the live bank, and checks a new one before adding it', async () => {
    const page = await openConsole(system, { width: 1280, height: 800 });
    await page.getByRole('link', { name: 'Domande' }).first().click();
    await page.getByRole('link', { name: 'KALVO Live' }).click();
    await checkAccessibility(page);
    // Takes whichever question the table lists first, so the test does not depend on the wording
    // of the bank.
    await page.getByRole('table').getByRole('link').first().click();
    await checkAccessibility(page);
    await tap(page, 'button', 'Ritira la domanda');
    await seeText(page, 'Domanda ritirata: non sarà più proposta.');
    await seeText(page, 'Questa domanda è ritirata.');

    await page.getByRole('link', { name: 'Torna alla banca' }).click();
    await page.getByRole('link', { name: 'Nuova domanda' }).click();
    await checkAccessibility(page);
    // The anchored pattern picks the label that begins with this word and lets any further label
    // text follow; a plain string would also match labels that hold the word elsewhere.
    await page.getByLabel(/^Domanda/).fill('Quanti sono i colori della bandiera di Kalvo?');
    await page.getByLabel('Risposta 1').fill('Tre');
    // Differs from the first answer in its capital letter alone: the alert expected below shows
    // that "Tre" and "tre" count as the same answer.
    await page.getByLabel('Risposta 2').fill('tre');
    await page.getByLabel('Risposta 3').fill('Cinque');
    await page.getByLabel(/^Spiegazione/).fill('Rosso, bianco e blu.');
    await tap(page, 'button', 'Aggiungi la domanda');
    await page
      .getByRole('alert')
      .filter({ hasText: 'Le tre risposte devono essere diverse.' })
      .waitFor();
    await checkAccessibility(page);
    // Only the second answer is typed again, so the form must have kept the other fields through
    // the refusal for this submission to succeed.
    await page.getByLabel('Risposta 2').fill('Quattro');
    await tap(page, 'button', 'Aggiungi la domanda');
    await seeText(page, 'Domanda aggiunta.');
    await page.context().close();
  });

  it('adds a product with a picture, which the app then shows', async () => {
    const page = await openConsole(system, PHONE);
    await page.getByRole('link', { name: 'Prodotti' }).first().click();
    await checkAccessibility(page);
    await page.getByRole('link', { name: 'Nuovo prodotto' }).click();
    await checkAccessibility(page);
    await page.getByLabel('Nome', { exact: true }).fill('Tazza KALVO Live');
    await page.getByLabel('Categoria', { exact: true }).fill('Casa');
    await page.getByLabel('Sottocategoria').fill('Cucina');
    await page.getByLabel('Prezzo in punti KALVO').fill('300');
    // Any real JPEG will do; it is only read from the working tree, while the service stores its
    // upload in the temporary media folder.
    await page
      .getByLabel('Foto 1')
      .setInputFiles(path.join(root, 'server/media/img/avatar/demo-2.jpg'));
    await tap(page, 'button', 'Aggiungi il prodotto');
    await seeText(page, 'Prodotto aggiunto al catalogo.');
    const picture = page.getByRole('img', { name: 'Foto 1 attuale' });
    await picture.waitFor();
    // A broken image can also report `complete`, but its natural width is 0; both conditions
    // together show that the picture was really decoded.
    assert.ok(await picture.evaluate((img) => img.complete && img.naturalWidth > 0));
    await checkAccessibility(page);
    // The new product's number is taken from the console's address, where "/prodotti/57" would
    // give "57", and then opens the same product in the app.
    const id = /\/prodotti\/(\d+)/.exec(page.url())?.[1];

    const app = await system.openApp({ storedLogin: 1, path: `/prodotto?idPr=${id}` });
    await seeText(app, 'Tazza KALVO Live');
    await page.context().close();
  });

  it('follows a show under way on the live monitor, refreshed every second', async () => {
    const page = await openConsole(system, { width: 1280, height: 800 });
    await page.getByRole('link', { name: 'Spettacoli' }).first().click();
    await checkAccessibility(page);
    // The click needs exactly one row marked as under way, since Playwright rejects an ambiguous
    // target.
    await page
      .getByRole('row', { name: /in corso/ })
      .getByRole('link')
      .click();
    await page.getByRole('heading', { name: /Andamento \(si aggiorna ogni secondo\)/ }).waitFor();
    const updated = page.locator('[data-monitor="updated"]');
    // The dash is what the field shows before the first refresh, so it must not be taken for a
    // time.
    await page.waitForFunction(
      () => document.querySelector('[data-monitor="updated"]')?.textContent !== '—',
    );
    const first = await updated.textContent();
    // The function runs inside the browser and cannot see the test's variables, so the first text
    // is passed as an argument. A different text proves that a second refresh arrived without a
    // reload.
    await page.waitForFunction(
      (seen) => document.querySelector('[data-monitor="updated"]')?.textContent !== seen,
      first,
    );
    await checkAccessibility(page);
    await page.context().close();
  });

  it('ships an order with its tracking code and publishes a message to everybody, on a laptop', async () => {
    const page = await openConsole(system, { width: 1280, height: 800 });
    await page.getByRole('link', { name: 'Ordini' }).first().click();
    // Narrowing the list to orders still being processed ensures that the first link leads to one
    // that can be marked as shipped.
    await page.getByLabel('Stato della spedizione').selectOption({ label: 'In elaborazione' });
    await tap(page, 'button', 'Mostra');
    await checkAccessibility(page);
    await page.getByRole('table').getByRole('link').first().click();
    await checkAccessibility(page);
    await page.getByLabel('Codice di spedizione').fill('BRT 0012345');
    await tap(page, 'button', 'Segna come spedito');
    await seeText(page, 'Ordine segnato come spedito.');
    await seeText(page, 'BRT 0012345');

    await page.getByRole('link', { name: 'Annunci' }).click();
    await page.getByLabel(/Messaggio a tutti i giocatori/).fill('Stasera KALVO Live alle 21:35');
    await tap(page, 'button', 'Pubblica');
    await page.getByRole('status').filter({ hasText: 'Annuncio pubblicato' }).waitFor();
    await checkAccessibility(page);

    await page.getByRole('link', { name: 'Impostazioni' }).click();
    await checkAccessibility(page);
    await page.getByRole('link', { name: 'Sicurezza' }).click();
    await checkAccessibility(page);
    // The pattern accepts a button name that continues after "Esci"; Playwright ignores `exact`
    // when the name is a pattern.
    await tap(page, 'button', /^Esci/, { exact: false });
    // This is the heading openConsole waits for before signing in, so seeing it again shows that
    // the session has ended.
    await seeText(page, 'Accesso operatori');
    await page.context().close();
  });
});

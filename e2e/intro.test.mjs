/*
 * Checks what the app shows at its start, depending on the login kept on the device: none, one the
 * service knows, or one it does not. The tests share one system but open a page each, so a stored
 * login in one does not reach the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { seeText, startSystem, tap } from './harness.mjs';

describe('intro and stored login', () => {
  let system;
  before(async () => {
    system = await startSystem();
  });
  after(() => system?.stop());

  it('a first start shows the welcome content', async () => {
    const page = await system.openApp();
    await seeText(page, 'Benvenuti in KALVO Play');
    await seeText(page, "L'app #1 di Quiz per divertirsi, imparare e vincere!");
    await seeText(page, 'Insersci la tua email per iniziare');
    assert.ok(await page.getByPlaceholder('Email').isVisible());
    assert.ok(await page.getByRole('button', { name: 'Registrati' }).isVisible());
    await seeText(page, 'Hai già un account?');
    assert.ok(await page.getByRole('button', { name: 'Accedi' }).isVisible());
    await page.context().close();
  });

  it('"Registrati" alerts for an empty field and for an address without an ending', async () => {
    const page = await system.openApp();
    await tap(page, 'button', 'Registrati');
    await seeText(page, 'Inserisci la tua email per procedere');
    // The alert has to be closed before the form can be used again.
    await tap(page, 'button', 'OK');
    // This has an at sign and a host but no dot with an ending, so it passes a check for emptiness
    // and must fail the one for format.
    await page.getByPlaceholder('Email').fill('a@b');
    await tap(page, 'button', 'Registrati');
    await seeText(page, "L'email inserita è in un formato non valido", { exact: false });
    await page.context().close();
  });

  it("a stored login of the demo user opens the tabs with the service's figures", async () => {
    const page = await system.openApp({ storedLogin: 1 });
    const points = page.getByLabel('Punti KALVO').first();
    // innerText needs the figures on screen, and a first load may be slow, hence the longer limit.
    await points.waitFor({ timeout: 15_000 });
    assert.match(await points.innerText(), /1250/);
    assert.match(await page.getByLabel('Domande disponibili').first().innerText(), /38/);
    assert.ok(await page.getByRole('tab', { name: /Profilo/ }).isVisible());
    await page.context().close();
  });

  it('a stored login with an id the service does not know shows the welcome content', async () => {
    const page = await system.openApp({ storedLogin: 999 });
    await seeText(page, 'Benvenuti in KALVO Play');
    // count() does not wait; only after the welcome text is shown does zero mean that the tabs
    // were not opened.
    assert.equal(await page.getByLabel('Punti KALVO').count(), 0);
    await page.context().close();
  });
});

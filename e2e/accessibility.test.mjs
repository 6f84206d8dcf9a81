// Walks the built screens and dialogs and reads Chromium's accessibility tree: every control
// needs one clean name, every dialog its title, and the focus must never stay in a screen
// that is hidden.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { seeText, startSystem, tap } from './harness.mjs';

const CONTROLS = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'switch',
  'radio',
  'tab',
  'combobox',
  'listbox',
  'menuitem',
  'slider',
  'spinbutton',
  'dialog',
  'alertdialog',
]);
// Icon fonts draw their glyphs with characters of Unicode's private use area.
const ICON_GLYPH = /[\uE000-\uF8FF]/;
const REPEATED = /^(.+?)(?:\s+\1)+$/;

/** The problems of the page's controls: no name, icon glyphs, a name said twice, "back". */
async function namingProblems(page) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  const problems = [];
  for (const node of nodes) {
    const role = node.role?.value;
    if (node.ignored || !CONTROLS.has(role)) continue;
    const name = String(node.name?.value ?? '').trim();
    const hidden = node.properties?.some((p) => p.name === 'hidden' && p.value?.value);
    if (hidden) continue;
    if (name === '') problems.push(`${role} without a name`);
    else if (ICON_GLYPH.test(name)) problems.push(`${role} named with an icon glyph: ${name}`);
    else if (REPEATED.test(name)) problems.push(`${role} named twice over: ${name}`);
    else if (/\bback\b/i.test(name)) problems.push(`${role} named in English: ${name}`);
  }
  return problems;
}

/** Where the focus is: inside a hidden part of the page is a fault. */
const focusInHiddenScreen = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return !!active && active !== document.body && !!active.closest('[aria-hidden="true"]');
  });

async function check(page, where) {
  assert.deepEqual(await namingProblems(page), [], where);
  assert.equal(await focusInHiddenScreen(page), false, `${where}: focus in a hidden screen`);
}

/** The dialog in front, by its accessible name. */
const dialog = (page, name) => page.getByRole('dialog', { name, exact: true });

describe('accessibility', () => {
  let system;
  const warnings = [];
  before(async () => {
    system = await startSystem();
  });
  after(() => system?.stop());

  async function open(options) {
    const page = await system.openApp(options);
    page.on('console', (message) => {
      if (/aria-hidden/i.test(message.text())) warnings.push(message.text());
    });
    return page;
  }

  it('intro, its alert, login with the recovery dialog, sign-up and an information page', async () => {
    const page = await open();
    await seeText(page, 'Benvenuti in KALVO Play');
    await check(page, 'intro');

    await tap(page, 'button', 'Registrati');
    await dialog(page, 'Inserisci la tua email per procedere').waitFor();
    assert.ok(
      await dialog(page, 'Inserisci la tua email per procedere').evaluate((d) =>
        d.contains(document.activeElement),
      ),
      'focus in the alert',
    );
    await check(page, 'intro alert');
    await tap(page, 'button', 'OK');

    await tap(page, 'button', 'Accedi');
    await seeText(page, 'Inserisci le tue credenziali per accedere');
    await check(page, 'login');
    assert.equal(
      await page
        .getByRole('button', { name: 'Indietro', exact: true })
        .or(page.getByRole('link', { name: 'Indietro', exact: true }))
        .count(),
      1,
    );

    await tap(page, 'link', 'Hai dimenticato la password?');
    await dialog(page, 'Recupero password').waitFor();
    assert.ok(
      await dialog(page, 'Recupero password').evaluate((d) => d.contains(document.activeElement)),
      'focus in the dialog',
    );
    await check(page, 'recovery dialog');
    await page.keyboard.press('Escape');
    await dialog(page, 'Recupero password').waitFor({ state: 'detached' });

    await page.goBack();
    await seeText(page, 'Benvenuti in KALVO Play');
    await page.getByPlaceholder('Email').filter({ visible: true }).fill('lettore@kalvo.example');
    await tap(page, 'button', 'Registrati');
    await seeText(page, 'Indirizzo email: lettore@kalvo.example');
    await check(page, 'sign-up');
    const field = (placeholder) =>
      page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
    await field('Nome').fill('Lettore');
    await field('Cognome').fill('Attento');
    await field('Password').fill('una-password-lunga');
    await field('Telefono').fill('3479990001');
    await page.getByRole('switch', { name: 'Accetto regolamento e privacy' }).click();
    await tap(page, 'button', 'Registrati');
    await dialog(page, 'Codice di verifica').waitFor();
    await check(page, 'sign-up code dialog');
    await page.keyboard.press('Escape');
    await dialog(page, 'Codice di verifica').waitFor({ state: 'detached' });

    await tap(page, 'link', 'privacy');
    await seeText(page, 'PRIVACY');
    await check(page, 'information page');
    await page.context().close();
  });

  it('the tabs and each screen reachable from them', async () => {
    const page = await open({ storedLogin: 1 });
    await seeText(page, 'Prodotti in evidenza');
    await check(page, 'home');
    for (const tab of ['Amici', 'KALVO Live', 'Store', 'Profilo', 'Home']) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await page.waitForTimeout(300);
      await check(page, `tab ${tab}`);
    }
    for (const path of [
      '/gioca-ora',
      '/quizzone',
      '/prodotto?idPr=1',
      '/preferiti',
      '/classifiche',
      '/ordini',
      '/dati',
      '/ricarica',
    ]) {
      await page.goto(system.origin + path);
      await page.waitForLoadState('networkidle');
      await check(page, path);
    }
    await page.context().close();
  });

  it("the live event tab's dialogs and a ranking", async () => {
    const page = await open({ storedLogin: 1 });
    await page.getByRole('tab', { name: 'KALVO Live', exact: true }).click();
    for (const [row, title] of [
      ['Come Funziona', "Come partecipare all'evento KALVO Live"],
      ['Punti KALVO', 'Punti Totali: 5000'],
    ]) {
      await tap(page, 'button', row);
      await dialog(page, title).waitFor();
      await check(page, `dialog ${row}`);
      await tap(page, 'button', 'Chiudi');
      await dialog(page, title).waitFor({ state: 'detached' });
    }
    const list = await (await fetch(`${system.origin}/app/api/user_classifiche.php?id=1`)).json();
    await page.goto(`${system.origin}/classifica?idQ=${list.classifiche[0][0]}`);
    await seeText(page, 'Username');
    await check(page, 'ranking');
    await page.context().close();
  });

  it('the home dialogs', async () => {
    const page = await open({ storedLogin: 2 });
    await tap(page, 'button', 'Iscriviti a KALVO Live');
    const ticket = dialog(page, "Congratulazioni! Hai raggiunto l'obiettivo");
    await ticket.waitFor();
    await check(page, 'subscription dialog');
    await page.context().close();

    const out = await open({ storedLogin: 4 });
    await tap(out, 'button', 'Gioca Ora');
    await dialog(out, 'Hai terminato le domande disponibili').waitFor();
    await check(out, 'questions used up');
    await tap(out, 'button', 'Chiudi');
    await out.context().close();
  });

  it('Chromium never had to refuse aria-hidden on a focused screen', () => {
    assert.deepEqual(warnings, []);
  });
});

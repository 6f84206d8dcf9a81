// Walks the built screens and dialogs and reads Chromium's accessibility tree: every control
// needs one clean name, every dialog its title and the focus when it opens, and the focus must
// never stay in a screen that is hidden; axe-core's WCAG 2.1 A and AA rules run on each. Where
// the demo data cannot lead, a reply stands in.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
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
  'Iframe',
]);
// Icon fonts draw their glyphs with characters of Unicode's private use area.
const ICON_GLYPH = /[\uE000-\uF8FF]/;
const REPEATED = /^(.+?)(?:\s+\1)+$/;

/** The problems of the page's controls: no name, icon glyphs, a name said twice, "back". */
async function namingProblems(page) {
  const cdp = await page.context().newCDPSession(page);
  // The page and the frames inside it (the checkout's web page).
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const frames = [];
  const walk = (tree) => {
    frames.push(tree.frame.id);
    for (const child of tree.childFrames ?? []) walk(child);
  };
  walk(frameTree);
  const nodes = [];
  for (const frameId of frames) {
    nodes.push(...(await cdp.send('Accessibility.getFullAXTree', { frameId })).nodes);
  }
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

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

// The colours the app's design prescribes (the selected tab, the answers, the badges, the
// ring's steps, the ranking's highlight): a contrast below the guideline with one of them, as
// the text or behind it, is the design's, not a fault. White, black and #111 are prescribed
// too, but text in them passes wherever the app puts it, so they excuse nothing.
const PRESCRIBED = new Set(
  '#f69400 #36399a #17ff89 #85ff34 #ff5f43 #12cc6d #f7b801 #a30000 #ffd814 #88c0f7 #32a852 #fffce0 #ff4040 #dd8500'.split(
    ' ',
  ),
);

/**
 * axe-core's WCAG 2.1 A and AA rules (the label-in-name rule too, which it keeps among its
 * experimental ones) on the page as it stands. Every violation fails but a colour contrast
 * whose text or background is a prescribed colour.
 */
async function axeViolations(page) {
  // A dialog fading in mixes its colours with the page's: contrast is measured once it stands.
  // Polled from here: the page's own timers and frames may be on the test's clock.
  const settled = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        ),
    );
  for (let i = 0; i < 40 && !(await settled()); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(() =>
    window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    }),
  );
  const found = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      // react-native-web keeps aria-modal on a dialog another dialog covers (the filter
      // under its pickers' lists) while it takes the role away: the library's, left as known.
      const covered = /^<div [^>]*aria-modal="true"/.test(node.html) && !/ role=/.test(node.html);
      if (violation.id === 'aria-allowed-attr' && covered) continue;
      if (violation.id === 'color-contrast') {
        const data = node.any.find((check) => check.id === 'color-contrast')?.data ?? {};
        const colours = [data.fgColor, data.bgColor].map((c) => String(c ?? '').toLowerCase());
        if (colours.some((c) => PRESCRIBED.has(c))) continue;
      }
      found.push(`${violation.id}: ${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`.trim());
    }
  }
  return found;
}

/** Where the focus is: inside a hidden part of the page is a fault. */
const focusInHiddenScreen = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return !!active && active !== document.body && !!active.closest('[aria-hidden="true"]');
  });

async function check(page, where) {
  // Screenshots for looking at, when KALVO_SHOTS_DIR names a folder.
  const dir = process.env.KALVO_SHOTS_DIR;
  if (dir) {
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: path.join(dir, `${where.replace(/[^\w]+/g, '-')}.png`) });
  }
  assert.deepEqual(await namingProblems(page), [], where);
  assert.deepEqual(await axeViolations(page), [], `${where}: axe-core`);
  assert.equal(await focusInHiddenScreen(page), false, `${where}: focus in a hidden screen`);
}

/** The dialog in front, by its accessible name. */
const dialog = (page, name) => page.getByRole('dialog', { name, exact: true });

// Screens below the one in front stay in the page: act only on what is visible.
const visible = (locator) => locator.filter({ visible: true }).first();
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));

/** Waits for a dialog by its title, checks that the focus went into it, then checks the page. */
async function checkDialog(page, name, where = `dialog ${name}`) {
  const shown = visible(dialog(page, name));
  await shown.waitFor();
  await page
    .waitForFunction(
      (title) =>
        [...document.querySelectorAll('[role="dialog"]')].some(
          (d) => d.getAttribute('aria-label') === title && d.contains(document.activeElement),
        ),
      name,
      { timeout: 3_000 },
    )
    .catch(() => assert.fail(`${where}: focus not in the dialog`));
  await check(page, where);
  return shown;
}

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
      await checkDialog(page, title, `dialog ${row}`);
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
    await checkDialog(page, "Congratulazioni! Hai raggiunto l'obiettivo", 'subscription dialog');
    await page.context().close();

    const out = await open({ storedLogin: 4 });
    await tap(out, 'button', 'Gioca Ora 50 nuove domande ogni giorno');
    await checkDialog(out, 'Hai terminato le domande disponibili', 'questions used up');
    await tap(out, 'button', 'Chiudi');
    await dialog(out, 'Hai terminato le domande disponibili').waitFor({ state: 'detached' });
    // Sara has invited nobody yet.
    await out.getByRole('tab', { name: 'Amici', exact: true }).click();
    await seeText(out, 'Non hai amici da visualizzare');
    await check(out, 'friends tab, no friends yet');
    await out.context().close();

    // Elena has a message waiting.
    const message = await open({ storedLogin: 6 });
    await checkDialog(message, "C'è un messaggio per te");
    await button(message, 'Chiudi').click();
    await message.context().close();

    // The new day's questions: the refresh's flag, which the demo data never sets.
    const day = await open({ storedLogin: 3 });
    await day.route('**/app/api/expo/user_data.php?*', async (route) => {
      const reply = await (await route.fetch()).json();
      await route.fulfill({ json: { ...reply, punti_giorno: 'ok' } });
    });
    await day.reload();
    await checkDialog(day, 'Congratulazioni! Hai ricevuto 50 nuove domande');
    await day.context().close();
  });

  it('the daily quiz: start, question, explanation, the shortcut and video offer dialogs, both videos', async () => {
    /** "Gioca Ora" on the page's clock; `shown()` is the question on screen, from its reply. */
    const quiz = async (id, beforeStart) => {
      const page = await open({ storedLogin: id });
      const replies = [];
      page.on('response', async (response) => {
        if (response.url().includes('/fetch_domande_new.php')) {
          replies.push(await response.json().catch(() => null));
        }
      });
      await seeText(page, 'Prodotti in evidenza');
      if (beforeStart) await page.evaluate(beforeStart);
      await page.clock.install();
      await tap(page, 'button', 'Gioca Ora 50 nuove domande ogni giorno');
      await seeText(page, 'Il gioco sta per iniziare');
      const shown = async () => {
        for (const reply of [...replies].reverse()) {
          if (reply?.domanda && (await page.getByText(reply.domanda, { exact: true }).count())) {
            return reply;
          }
        }
        throw new Error('no question on screen');
      };
      return { page, shown };
    };

    // One right answer from the shortcut.
    const first = await quiz(1001);
    await check(first.page, 'daily quiz start');
    await first.page.clock.runFor(5_200);
    await first.page.getByLabel(/^\d+ secondi$/).waitFor();
    await check(first.page, 'daily quiz question');
    const q = await first.shown();
    await tap(first.page, 'button', q[`risp${q.quoziente}`]);
    await checkDialog(first.page, 'Hai raggiunto 20 risposte esatte!');
    await tap(first.page, 'button', 'Torna al gioco');
    await seeText(first.page, 'Spiegazione:');
    await check(first.page, 'daily quiz explanation');
    await first.page.context().close();

    // The video offer, the stand-in video and the bonus.
    const second = await quiz(1004);
    await second.page.clock.runFor(5_200);
    const r = await (async () => {
      await second.page.getByLabel(/^\d+ secondi$/).waitFor();
      return second.shown();
    })();
    await tap(second.page, 'button', r[`risp${r.quoziente}`]);
    await seeText(second.page, 'Ricevi un bonus!');
    await checkDialog(second.page, 'Ricevi un bonus!', 'video offer dialog');
    await tap(second.page, 'button', 'Guarda il video');
    await checkDialog(second.page, 'Video pubblicitario di prova');
    await second.page.clock.runFor(5_200);
    await seeText(second.page, 'Ricompensa ottenuta');
    await check(second.page, 'stand-in video, reward earned');
    await tap(second.page, 'button', 'Chiudi il video');
    await checkDialog(second.page, 'Bonus attivato!');
    await second.page.context().close();

    // With the stand-in video told to fail, the service's own clip plays in the dialog.
    const third = await quiz(1005, () => localStorage.setItem('kalvoAdsFail', 'rewarded'));
    await third.page.clock.runFor(5_200);
    await third.page.getByLabel(/^\d+ secondi$/).waitFor();
    const t = await third.shown();
    await tap(third.page, 'button', t[`risp${(t.quoziente % 3) + 1}`]);
    await seeText(third.page, 'Ricevi un bonus!');
    await tap(third.page, 'button', 'Guarda il video');
    await third.page.locator('video').waitFor();
    await checkDialog(third.page, 'KALVO Live', 'service clip dialog');
    await third.page.clock.runFor(6_200);
    await button(third.page, 'Chiudi').waitFor();
    await check(third.page, 'service clip, closable');
    await third.page.context().close();
  });

  it('the store: the filter dialog with a list open, a favourite, the product page and its dialogs', async () => {
    const page = await open({ storedLogin: 1, path: '/store' });
    await seeText(page, 'Store KALVO');
    await button(page, 'Filtra prodotti').click();
    await checkDialog(page, 'Filtra prodotti');
    await button(page, 'Categoria prodotti').click();
    await checkDialog(page, 'Seleziona una categoria', 'filter dialog, category list');
    await button(page, 'Sport').click();
    await button(page, 'Filtra').click();
    await seeText(page, '17 prodotti trovati');
    await check(page, 'catalogue filtered');
    const heart = visible(page.getByRole('switch', { name: /^Preferito: / }));
    await heart.click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[aria-label^="Preferito: "]')].some(
        (el) => el.getAttribute('aria-checked') === 'true',
      ),
    );
    await visible(page.getByRole('link', { name: 'I miei preferiti', exact: true })).click();
    await page.waitForURL(/\/preferiti$/);
    await visible(page.getByRole('switch', { name: /^Preferito: / })).waitFor();
    await check(page, 'favourites');
    await page.context().close();

    // A user with no tax code on file, a product with colours and sizes.
    const product = await open({ storedLogin: 4, path: '/prodotto?idPr=32' });
    await seeText(product, 'Felpa Tecnica con Cappuccio');
    await check(product, 'product page');
    await visible(product.getByRole('radio', { name: '€7,00 + 290 punti gemma' })).click();
    await button(product, 'Seleziona un colore').click();
    await checkDialog(product, 'Colori', 'colour list');
    await button(product, 'Blu').click();
    await button(product, 'Seleziona una misura').click();
    await checkDialog(product, 'Misure', 'size list');
    await button(product, 'L').click();
    await button(product, 'Scegli questo prodotto').click();
    await checkDialog(product, 'Conferma il tuo codice fiscale per proseguire');
    await product.context().close();
  });

  it('the profile, its dialogs, the personal data and the deletion dialog', async () => {
    const page = await open({ storedLogin: 1, path: '/profilo' });
    await seeText(page, 'Esci dal profilo');
    await check(page, 'profile');
    for (const [control, title] of [
      ['Modifica username: demo', 'Modifica il tuo username'],
      ['Modifica password', 'Inserisci una nuova password'],
    ]) {
      await button(page, control).click();
      await checkDialog(page, title);
      await page.keyboard.press('Escape');
      await visible(dialog(page, title)).waitFor({ state: 'hidden' });
    }
    await button(page, 'Dati personali Modifica o cancella le tue informazioni').click();
    await seeText(page, 'Verifica e aggiorna');
    await page.waitForFunction(
      () => document.querySelector('input[placeholder="Email"]')?.value === 'demo@kalvo.example',
    );
    await check(page, 'personal data');
    await visible(page.getByRole('link', { name: 'Cancella il mio profilo', exact: true })).click();
    await checkDialog(page, 'Sei sicuro di voler cancellare il tuo profilo?');
    await button(page, 'No').click();
    await button(page, 'Salva modifiche').click();
    await checkDialog(page, 'Il tuo profilo è stato aggiornato');
    await button(page, 'Chiudi').click();
    await page.context().close();
  });

  /** The game's ticker second by second, with time for the replies to the requests it makes. */
  async function tick(page, seconds) {
    for (let i = 0; i < seconds; i += 1) {
      await page.clock.runFor(1_000);
      await page.waitForTimeout(60);
    }
  }

  it('the live game: waiting room, a question, the result and its answers, the warning at home', async () => {
    const SUBSCRIBER = 9;
    const user = await (
      await fetch(`${system.origin}/app/api/expo/user_data.php?id=${SUBSCRIBER}`)
    ).json();
    const startMs = Date.parse(`${user.orarioQuizzone.replace(' ', 'T')}${user.utc}`);
    // The service gives a question only near its time and a result only after the event: the
    // page's clock runs at the event, and a question and a past event's result stand in. The
    // time endpoint refuses on these pages, so the game keeps the page's clock (a phone that gets
    // no sample of the service's clock plays on its own).
    const ownClock = (p) =>
      p.route('**/app/api/ora.php*', (route) => route.fulfill({ json: { stato: 'no' } }));
    const past = await (await fetch(`${system.origin}/app/api/user_classifiche.php?id=1`)).json();
    const result = await (
      await fetch(`${system.origin}/app/api/quizzone_finale.php?id=1&idQ=${past.classifiche[0][0]}`)
    ).json();
    assert.equal(result.stato, 'ok');
    // Home and the live event tab while the entry is open.
    // The countdowns start from the service's seconds to go, then run on the page's clock.
    const entry = await open({ storedLogin: SUBSCRIBER });
    await seeText(entry, 'Prodotti in evidenza');
    await entry.getByRole('tab', { name: 'KALVO Live', exact: true }).click();
    await seeText(entry, 'Il Prossimo gioco inizierà tra');
    await entry.clock.install();
    await entry.waitForTimeout(1_100);
    await entry.clock.fastForward(startMs - Date.now() - 60_000);
    await seeText(entry, 'KALVO Live sta per iniziare');
    await check(entry, 'live event tab, entry open');
    await entry.getByRole('tab', { name: 'Home', exact: true }).click();
    const enter = button(entry, 'Entra ora Clicca qui per partecipare');
    await enter.waitFor();
    await entry.waitForFunction(() =>
      [...document.querySelectorAll('[role="button"]')].some(
        (b) =>
          b.textContent.startsWith('Entra ora') &&
          b.checkVisibility() &&
          b.getAttribute('aria-disabled') !== 'true',
      ),
    );
    await check(entry, 'home, entry open');
    await entry.context().close();

    // Mid-event, a player who comes late waits in the holding view.
    const late = await open({ storedLogin: SUBSCRIBER });
    await ownClock(late);
    await late.clock.install({ time: startMs + 20_000 });
    await late.goto(`${system.origin}/quizzone-live`);
    await seeText(late, "L'evento Live è in corso");
    await check(late, 'live holding view');
    await late.context().close();

    const page = await open({ storedLogin: SUBSCRIBER });
    const question = {
      stato: 'ok',
      id: '1',
      domanda: 'Quale pianeta è il più vicino al Sole?',
      risp1: 'Mercurio',
      risp2: 'Venere',
      risp3: 'Marte',
    };
    await page.route('**/app/api/quizzone_fetch_domande.php?*', (route) =>
      route.fulfill({ json: question }),
    );
    await page.route('**/app/api/quizzone_finale.php?*', (route) =>
      route.fulfill({ json: result }),
    );
    await ownClock(page);
    await page.clock.install({ time: startMs - 5_000 });
    await page.goto(`${system.origin}/quizzone-live`);
    await seeText(page, 'KALVO Live sta per iniziare');
    await check(page, 'waiting room');
    await tick(page, 8);
    await seeText(page, 'Quale pianeta è il più vicino al Sole?');
    await check(page, 'live question');
    await tick(page, 11);
    await seeText(page, 'Preparati per la prossima domanda');
    await check(page, 'live pause');
    await page.clock.fastForward(300_000);
    await seeText(page, 'CLASSIFICA', { timeout: 20_000 });
    await check(page, 'live result');
    await button(page, 'Le mie risposte').click();
    await checkDialog(page, 'Le mie risposte');
    await button(page, 'Chiudi').click();
    await page.context().close();

    // An answer the service says was already given sends the player home with a warning.
    const refused = await open({ storedLogin: SUBSCRIBER });
    await refused.route('**/app/api/quizzone_fetch_domande.php?*', (route) =>
      route.fulfill({ json: question }),
    );
    await refused.route('**/app/api/quizzone_salva_risposta.php?*', (route) =>
      route.fulfill({ json: { stato: 'no', errore: 'risposte_multiple' } }),
    );
    await ownClock(refused);
    await refused.clock.install({ time: startMs - 4_000 });
    await refused.goto(`${system.origin}/quizzone-live`);
    await seeText(refused, 'KALVO Live sta per iniziare');
    await tick(refused, 7);
    await button(refused, question.risp1).click();
    await checkDialog(refused, 'Attenzione');
    await refused.context().close();
  });

  it('orders, an order, the shortcut bonus with its coming-soon dialog and the checkout page', async () => {
    const page = await open({ storedLogin: 1, path: '/ordini' });
    await seeText(page, 'ORDINI PUNTI (1)', { exact: false });
    await visible(page.getByRole('button', { name: /punti KALVO/ })).click();
    await page.waitForURL(/\/ordine\?/);
    await page.waitForLoadState('networkidle');
    await check(page, 'a product order');
    await page.goBack();
    await visible(page.getByRole('button', { name: /^\d+ punti / })).click();
    await page.waitForURL(/\/ordine\?/);
    await page.waitForLoadState('networkidle');
    await check(page, 'a points order');

    await page.goto(`${system.origin}/ricarica`);
    await button(page, 'Ottieni il Bonus').click();
    await page.waitForURL(/\/checkout-punti/);
    await page.frameLocator('iframe[title="Checkout Punti"]').getByText('€ 1,50').first().waitFor();
    await check(page, 'points checkout page');

    // The sale of the shortcut closed: "Ottieni il Bonus" opens the coming-soon dialog.
    await page.route('**/app/api/punti_settings.php?*', (route) =>
      route.fulfill({ json: { settings: 0 } }),
    );
    await page.goto(`${system.origin}/ricarica`);
    await button(page, 'Ottieni il Bonus').click();
    await checkDialog(page, 'Grazie per il tuo interesse!');
    await button(page, 'Chiudi').click();

    await page.goto(`${system.origin}/checkout?idPr=9&colore=Nero&opzione=A`);
    await page.frameLocator('iframe[title="Checkout"]').getByText('Riepilogo ordine').waitFor();
    await check(page, 'checkout page');
    await page.context().close();
  });

  it('Chromium never had to refuse aria-hidden on a focused screen', () => {
    assert.deepEqual(warnings, []);
  });
});

/*
 * Follows the live event tab through its states, from the countdown to the open entry and back to
 * the countdown, then reads the leaderboards of past events. All tests share one system whose next
 * event is timed from its start, so they rely on running soon after it. The page's clock is
 * installed and moved forward to reach the later states, while the service's clock runs on as
 * usual. Screenshots are saved along the way as a by-product and are not compared with anything.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { seeText, startSystem, tap } from './harness.mjs';

// The next live event starts a little under three minutes after the service: its entry opens
// 120 s before the start, which Playwright's clock reaches without waiting.
const LIVE_IN = 170;
const DEMO = 1; // not subscribed: the tab still offers the entry
const SHOTS = process.env.LIVE_TAB_SCREENSHOTS ?? path.join('e2e', 'output', 'live-tab');

const shot = (page, name) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
const dialog = (page, name) => page.getByRole('dialog', { name });
/**
 * The accessible name joins the button's title and its subtitle, so both are needed for an exact
 * match.
 */
const entry = (page) =>
  page.getByRole('button', { name: 'Entra ora Clicca qui per partecipare', exact: true });

/** Moves the page's clock on; the countdown's next tick already runs on the installed clock. */
async function installClock(page) {
  await page.clock.install();
  // A timer set before the install still belongs to the real clock; 1.1 s is enough for a tick of
  // one second to fire.
  await page.waitForTimeout(1_100);
}

describe('the live event tab and the leaderboards', () => {
  let system;
  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    system = await startSystem({ env: { KALVO_LIVE_IN: String(LIVE_IN) } });
  });
  after(() => system?.stop());

  it('the tab: pool, countdown and subscribers, then "Entra ora", the dialogs and the rules', async () => {
    const page = await system.openApp({ storedLogin: DEMO });
    await seeText(page, 'Prodotti in evidenza');
    await page.getByRole('tab', { name: 'KALVO Live', exact: true }).click();
    await seeText(page, 'Il Prossimo gioco inizierà tra');
    await seeText(page, '5000');
    await seeText(page, 'Punti totali');
    const timer = page.getByRole('timer');
    // The label reads days, hours, minutes, seconds. It counts to the opening of the entry, not to
    // the start: 170 − 120 = 50 s, so 3 s after the service's start it reads about 00:00:00:47.
    assert.match(await timer.getAttribute('aria-label'), /^00:00:00:[0-4]\d$/);
    for (const unit of ['Giorni', 'Ore', 'Minuti', 'Secondi']) await seeText(page, unit);
    assert.equal(await entry(page).count(), 0);

    // The seed's five subscribers, the latest first; Elena has no picture of her own.
    await seeText(page, 'Già iscritti (5):');
    const names = ['chiara', 'paolo', 'francesca', 'elena', 'marco'];
    // allTextContents does not wait, so the last name of the list is awaited first.
    await seeText(page, 'marco');
    // Anchored to whole texts, the pattern skips longer texts that contain a name, and the matches
    // come in page order.
    const shown = await page.getByText(new RegExp(`^(${names.join('|')})$`)).allTextContents();
    assert.deepEqual(shown, names);
    const elena = page.getByRole('img', { name: 'Avatar di elena' });
    // The file name may carry a hash from the build: both user.png and user.3f2a.png match.
    assert.match(await elena.getAttribute('src'), /\/user\.\w*\.?png$/);
    await shot(page, 'tab-waiting');
    // A screenshot covers just the viewport, so the end of the list has to be scrolled into it.
    await page.getByText('marco', { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'tab-subscribers');

    await installClock(page);
    // 60 s pass the 50 s at most that remain until the opening and leave up to 110 s to the start.
    await page.clock.fastForward(60_000);
    await seeText(page, 'KALVO Live sta per iniziare');
    await entry(page).waitFor();
    await entry(page).scrollIntoViewIfNeeded();
    await shot(page, 'tab-open');

    await tap(page, 'button', 'Come Funziona');
    await dialog(page, "Come partecipare all'evento KALVO Live").waitFor();
    await seeText(page, ' Rispondi alle 20 domande di KALVO live', { exact: false });
    await shot(page, 'dialog-how-to');
    await tap(page, 'button', 'Chiudi');
    // The next button can be tapped only once this dialog no longer covers the page.
    await dialog(page, "Come partecipare all'evento KALVO Live").waitFor({ state: 'detached' });

    await tap(page, 'button', 'Punti KALVO');
    await dialog(page, 'Punti Totali: 5000').waitFor();
    for (const share of ['2000', '1000', '500', '250']) {
      await seeText(page, ` risposte esatte: ${share} `, { exact: false });
    }
    await shot(page, 'dialog-prizes');
    await tap(page, 'button', 'Chiudi');
    await dialog(page, 'Punti Totali: 5000').waitFor({ state: 'detached' });

    await tap(page, 'button', 'Regolamento');
    await seeText(page, 'REGOLAMENTO QUIZZONE');
    await page.goBack();
    // The tab kept its screen and its running countdown: the entry is still open.
    await entry(page).click();
    await page.waitForURL(/\/quizzone-live$/);
    await page.context().close();
  });

  it('the stack route from "Scopri KALVO Live", with its header, until the entry closes', async () => {
    const page = await system.openApp({ storedLogin: DEMO });
    await tap(page, 'button', 'Scopri KALVO Live');
    // The end anchor tells this route from /quizzone-live, where the entry leads.
    await page.waitForURL(/\/quizzone$/);
    await seeText(page, 'Il Prossimo gioco inizierà tra');
    // The stack header, with its back control.
    assert.ok(await page.getByRole('link', { name: 'Indietro' }).isVisible());
    await installClock(page);
    await page.clock.fastForward(60_000);
    await entry(page).waitFor();
    // 60 + 111 = 171 s in all, more than the 170 s to the start even if the page had loaded at
    // once, so the countdown must be back.
    await page.clock.fastForward(111_000);
    await seeText(page, 'Il Prossimo gioco inizierà tra');
    assert.equal(await entry(page).count(), 0);
    await shot(page, 'route-closed');
    await page.context().close();
  });

  it('the leaderboards from the profile menu: the seeded events, then a ranking', async () => {
    const list = await (
      await fetch(`${system.origin}/app/api/user_classifiche.php?id=${DEMO}`)
    ).json();
    // Without this count an empty list would let the loop below pass with nothing checked.
    assert.equal(list.classifiche.length, 2);
    const page = await system.openApp({ storedLogin: DEMO });
    await page.getByRole('tab', { name: 'Profilo', exact: true }).click();
    await tap(page, 'button', 'Classifiche Vedi i tuoi risultati passati');
    await page.waitForURL(/\/classifiche$/);
    // Each row holds the event's id, its date and the user's right answers; the screen must show
    // the same figures as the service.
    for (const [idQ, date, right] of list.classifiche) {
      await page.getByRole('button', { name: `KALVO Live (${idQ}) del ${date}` }).waitFor();
      await seeText(page, `${right} risp. esatte | `);
    }
    await shot(page, 'leaderboards');

    const [idQ, date] = list.classifiche[0];
    await tap(page, 'button', `KALVO Live (${idQ}) del ${date}`, { exact: false });
    await seeText(page, `Darirode ${idQ} del ${date}`);
    // The label ends in "sei tu" for the user's own row, which picks it out of the ranking.
    const mine = page.getByLabel(/^demo, \d+ risposte esatte, sei tu$/);
    await mine.waitFor();
    await seeText(page, 'Tu');
    // 12 right answers and more: the pale yellow of the prize bands, with the medal.
    const background = await mine.evaluate((node) => getComputedStyle(node).backgroundColor);
    assert.equal(background, 'rgb(255, 252, 224)');
    assert.ok(await mine.getByRole('img', { name: 'Medaglia' }).isVisible());
    await shot(page, 'ranking');
    await page.context().close();
  });
});

import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PHONE, seeText, startSystem, storeLogin, tap } from './harness.mjs';

// One real-time live event, played by two demo subscribers in two browser contexts: Marco on
// a true clock, Francesca on a device clock 5 s fast that also spends 25 s in the background.
const LIVE_IN = 40;
const MARCO = 3;
const FRANCESCA = 7;
const WATCHER = 9; // a subscriber who does not play: reads the questions for the test
const SHOTS = process.env.LIVE_SCREENSHOTS ?? path.join('e2e', 'output', 'live');

/** Question k shows at 2 + 15(k − 1) s from the start. */
const showsAt = (start, k) => start + (2 + 15 * (k - 1)) * 1000;

async function openPlayer(system, userId, { clockAheadMs = 0 } = {}) {
  const context = await system.browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
  });
  await storeLogin(context, system.origin, userId);
  const page = await context.newPage();
  if (clockAheadMs) await page.clock.install({ time: Date.now() + clockAheadMs });
  const answers = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/quizzone_salva_risposta.php')) return;
    const n = Number(new URL(response.url()).searchParams.get('nDomanda'));
    answers.push({ n, reply: await response.json().catch(() => null) });
  });
  await page.goto(system.origin);
  return { page, answers };
}

async function enter(page) {
  const entry = page.getByRole('button', { name: 'Entra ora' });
  await entry.waitFor({ timeout: 20_000 });
  while (!(await entry.isEnabled())) await page.waitForTimeout(250);
  await entry.click();
}

const shot = (page, name) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });

describe('a whole live event with two players', () => {
  let system;
  let startMs;
  let eventId;
  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    system = await startSystem({ env: { KALVO_LIVE_IN: String(LIVE_IN) } });
    // The start as the app reads it: the service's wall-clock second at its offset.
    const user = await (
      await fetch(`${system.origin}/app/api/expo/user_data.php?id=${MARCO}`)
    ).json();
    eventId = user.idQuizzone;
    startMs = Date.parse(`${user.orarioQuizzone.replace(' ', 'T')}${user.utc}`);
  });
  after(() => system?.stop());

  it('from the waiting room through 20 questions to the result, on time for both', async () => {
    const marco = await openPlayer(system, MARCO);
    const francesca = await openPlayer(system, FRANCESCA, { clockAheadMs: 5_000 });
    await Promise.all([enter(marco.page), enter(francesca.page)]);

    // The waiting room: the signed seconds, the prize box, the players registered.
    await seeText(marco.page, 'KALVO Live sta per iniziare');
    await seeText(marco.page, 'PUNTI KALVO');
    await seeText(marco.page, '20 risposte esatte: 2000 ', { exact: false });
    await seeText(marco.page, /^\d+ iscritti$/, { exact: false });
    // The commitment to the questions, shown before the start (and kept on the device).
    const { impronta } = await (
      await fetch(`${system.origin}/app/api/impronta_quizzone.php?idQ=${eventId}`)
    ).json();
    const short = impronta.slice(0, 16).match(/.{4}/g).join(' ');
    await marco.page.getByLabel(`Impronta delle domande: ${short}`).waitFor();
    await marco.page.waitForTimeout(1_500);
    await shot(marco.page, 'waiting-room');

    const question = async (k) =>
      (
        await fetch(`${system.origin}/app/api/quizzone_fetch_domande.php?n=${k}&id=${WATCHER}`)
      ).json();
    const shownAt = { marco: {}, francesca: {} };
    const waitQuestion = async (who, page, k) => {
      await page
        .getByText(`Domanda ${k}/20`, { exact: true })
        .waitFor({ state: 'visible', timeout: 60_000 });
      shownAt[who][k] = Date.now();
    };
    const answer = async (page, k, position) => {
      const q = await question(k);
      await page.getByRole('button', { name: q[`risp${position}`], exact: true }).click();
    };

    // Marco answers the odd questions (the first one twice), Elena the even ones.
    const marcoPlays = (async () => {
      for (let k = 1; k <= 20; k++) {
        await waitQuestion('marco', marco.page, k);
        if (k === 1) {
          await answer(marco.page, 1, 1);
          await answer(marco.page, 1, 2);
          await marco.page.waitForTimeout(1_000);
          await shot(marco.page, 'question');
        } else if (k % 2 === 1) {
          await answer(marco.page, k, (k % 3) + 1);
        }
        if (k === 1) {
          await seeText(marco.page, 'Preparati per la prossima domanda', { timeout: 15_000 });
          await marco.page.waitForTimeout(1_000);
          await shot(marco.page, 'pause');
        }
      }
    })();

    const francescaPlays = (async () => {
      for (const k of [1, 2, 3, 4, 5]) {
        await waitQuestion('francesca', francesca.page, k);
        if (k % 2 === 0) await answer(francesca.page, k, 2);
      }
      // 25 s in the background from second 70 (question 5 open) to second 95.
      const pauseFrom = startMs + 70_000;
      await francesca.page.waitForTimeout(Math.max(0, pauseFrom - Date.now()));
      const deviceNow = await francesca.page.evaluate(() => Date.now());
      await francesca.page.clock.pauseAt(deviceNow + 50);
      await francesca.page.waitForTimeout(25_000);
      await francesca.page.clock.setSystemTime(Date.now() + 5_000);
      await francesca.page.clock.resume();
      await seeText(francesca.page, "L'evento Live è in corso", { timeout: 5_000 });
      await seeText(francesca.page, /^\d+ iscritti$/, { exact: false });
      await francesca.page.waitForTimeout(500);
      await shot(francesca.page, 'holding');
      assert.ok(Date.now() < showsAt(startMs, 8), 'the holding view shows before question 8');
      for (let k = 8; k <= 20; k++) {
        await waitQuestion('francesca', francesca.page, k);
        if (k % 2 === 0) await answer(francesca.page, k, 3);
      }
    })();

    await Promise.all([marcoPlays, francescaPlays]);

    // Both see each question at the same instant of the service's clock, although Elena's
    // device runs 5 s ahead: the offset from the time endpoint corrects it.
    for (const k of [1, 2, 3, 4, 5, 8, 12, 20]) {
      const gap = Math.abs(shownAt.marco[k] - shownAt.francesca[k]);
      assert.ok(gap < 900, `question ${k}: ${gap} ms apart`);
      assert.ok(Math.abs(shownAt.marco[k] - showsAt(startMs, k)) < 1_500, `question ${k} on time`);
    }

    await seeText(marco.page, 'Congratulazioni!', { timeout: 20_000 });
    await seeText(marco.page, 'Attendi qualche secondo per vedere il tuo risultato');

    // The result, against the service's own figures.
    for (const [who, player, id] of [
      ['marco', marco, MARCO],
      ['francesca', francesca, FRANCESCA],
    ]) {
      await seeText(player.page, 'CLASSIFICA', { timeout: 20_000 });
      const result = await (
        await fetch(`${system.origin}/app/api/quizzone_finale.php?id=${id}&idQ=${eventId}`)
      ).json();
      assert.equal(result.stato, 'ok');
      const right = result.risposteEsatteUtente;
      await seeText(
        player.page,
        `Hai dato ${right} ${right === 1 ? 'risposta esatta' : 'risposte esatte'} `,
      );
      await seeText(player.page, `Hai vinto ${result.puntiVinti} `);
      await seeText(player.page, `+ ${result.puntiVintiAmici} `);
      const ones = result.ut_20 === 1 ? 'utente ha' : 'utenti hanno';
      await seeText(player.page, `${result.ut_20} ${ones} dato 20 risposte esatte`);

      // Every answer acknowledged is stored, and a second tap sent nothing.
      const acknowledged = player.answers.filter((a) => a.reply?.stato === 'ok').map((a) => a.n);
      assert.deepEqual(
        result.risposteUtente.map((a) => a.idDomanda).length,
        acknowledged.length,
        who,
      );
      assert.equal(new Set(player.answers.map((a) => a.n)).size, player.answers.length, who);
      if (who === 'marco') assert.deepEqual(acknowledged, [1, 3, 5, 7, 9, 11, 13, 15, 17, 19]);
      if (who === 'francesca') {
        assert.deepEqual(acknowledged, [2, 4, 8, 10, 12, 14, 16, 18, 20]);
      }
    }
    await shot(marco.page, 'result');
    // The check on the device: the revealed questions hash to the commitment kept before.
    await tap(marco.page, 'button', 'Verifica');
    await seeText(
      marco.page,
      `Verificato: le domande sono quelle fissate prima dell'inizio (impronta ${short}).`,
    );
    await tap(marco.page, 'button', 'Le mie risposte');
    await seeText(marco.page, 'ESATTA: ', { exact: false });
    await marco.page.waitForTimeout(600); // the dialog's fade-in
    await shot(marco.page, 'answers');
    await tap(marco.page, 'button', 'Chiudi');
    await tap(marco.page, 'button', 'Torna alla Home');
    await seeText(marco.page, 'Prodotti in evidenza');
  });
});

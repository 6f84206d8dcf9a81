/*
 * Plays the daily quiz in Chromium while moving the page's clock forward by hand, so countdowns,
 * explanations and videos pass without being waited for in real time. `openQuiz` logs a demo user
 * in, records the service's question replies and the answers sent, and returns the helpers the
 * tests use. A test calls `start()` first, answers by clicking, and calls `next()` with the
 * question just explained to reach the following one. Which answer is right is read from the
 * recorded replies, so no question is written into the tests. Within a suite the tests share a
 * service but use different users, which keeps their progress apart.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { seeText, startSystem, tap } from './harness.mjs';

// The demo users just before the quiz's turning points (seeded by the service's demo data).
const USERS = { demo: 1, almost20: 1001, almost50: 1002, lastOfDay: 1003, offer: 1004, clip: 1005 };

/**
 * Written as `rgb(...)` because getComputedStyle reports colours in that form and the tests
 * compare strings. Green marks the right answer when it was chosen or when time ran out with no
 * choice.
 */
const GREEN = 'rgb(23, 255, 137)'; // #17ff89
/**
 * The right answer's colour when the player chose another one.
 */
const RIGHT_MISSED = 'rgb(133, 255, 52)'; // #85ff34
const WRONG = 'rgb(255, 95, 67)'; // #ff5f43

/**
 * How far the clock must move for an unanswered question to time out. Callers add 200 ms so that a
 * timer due exactly at the end has fired too.
 */
const ANSWER_MS = 11_000;
const EXPLANATION_MS = 10_000;

/** Screenshots for looking at, when KALVO_SHOTS_DIR names a folder. */
async function shot(page, name) {
  const dir = process.env.KALVO_SHOTS_DIR;
  // Without the folder the clock is left alone. With it, each shot moves the page's clock by 400
  // ms and so uses up a little of any countdown under way.
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  // Dialogs fade in (a CSS animation on the real clock; their content on the page's).
  await page.clock.runFor(400);
  await page.waitForTimeout(450);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/**
 * The home screen of a stored login, then "Gioca Ora" with the page's clock under the test's
 * control. `quiz.question()` is the question on screen (the latest question reply before it
 * was put there); `quiz.saved` lists the answers sent.
 */
async function openQuiz(system, userId, { beforeStart, path } = {}) {
  // Inside this function `path` is the app's address and hides the imported module. Left
  // undefined, it falls back to openApp's default, "/".
  const page = await system.openApp({ storedLogin: userId, path });
  await seeText(page, 'Prodotti in evidenza');
  // Runs on the home screen, before the quiz is opened, so that routes set here are in place for
  // its requests.
  if (beforeStart) await beforeStart(page);
  const replies = [];
  const saved = [];
  // Both listeners are attached before "Gioca Ora" is tapped, or the first question's reply could
  // be missed. A body that is not JSON is kept as null, which `question()` skips.
  page.on('response', async (response) => {
    if (!response.url().includes('/fetch_domande_new.php')) return;
    replies.push(await response.json().catch(() => null));
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/gioca_ora_salva_risposta.php')) {
      // Values from the query string stay strings, which is why the tests compare with '1' and
      // '0'.
      saved.push(Object.fromEntries(url.searchParams));
    }
  });
  // Installed once the home screen is up, so that it loads on the real clock, but before the tap,
  // so that the quiz's timers are created on the controlled one.
  await page.clock.install();
  await tap(page, 'button', 'Gioca Ora 50 nuove domande ogni giorno');
  await seeText(page, 'Il gioco sta per iniziare');
  const quiz = {
    page,
    saved,
    replies,
    /** The question now on screen, found by its text among the replies. */
    async question() {
      // The newest reply may be for a question fetched ahead and not yet shown. With replies A and
      // B and A on screen, B is tried first, its text is not found, and A is returned. The copy
      // matters because `reverse()` would reorder the shared list.
      for (const reply of [...replies].reverse()) {
        if (reply?.domanda && (await page.getByText(reply.domanda, { exact: true }).count())) {
          return reply;
        }
      }
      throw new Error('no question on screen');
    },
    // Matches an answer only while the question is open: during the explanation the name gains a
    // percentage and the exact match fails.
    answerButton: (text) => page.getByRole('button', { name: text, exact: true }),
    async colourOf(text) {
      return quiz
        .answerButton(text)
        .evaluate((node) => getComputedStyle(node).backgroundColor)
        .catch(() => quiz.explainedButton(text));
    },
    /** During the explanation an answer's name starts with its share of players. */
    explainedButton: (text) =>
      page
        .getByRole('button', { name: new RegExp(`^\\d+% ${escape(text)}$`) })
        .evaluate((node) => getComputedStyle(node).backgroundColor),
    async start() {
      // Runs out the opening screen's wait; the label with the seconds then shows that the first
      // question's countdown is up.
      await page.clock.runFor(5_200);
      await page.getByLabel(/^\d+ secondi$/).waitFor();
      return quiz.question();
    },
    /** The explanation runs out and the next question takes the screen. */
    async next(previous) {
      // The following question comes over the network in real time, which moving the page's clock
      // does not hurry, so its reply must be in before the explanation is run out.
      await waitForReplies(replies, 2);
      await page.clock.runFor(EXPLANATION_MS + 200);
      // The old heading has to be gone first, or `question()` could find the previous text and
      // return the same question again.
      await page.waitForFunction(
        (text) =>
          ![...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === text),
        previous.domanda,
      );
      await seeText(page, 'Domande', { exact: true });
      return quiz.question();
    },
    // The accessible label carries the number: "7 secondi" gives 7.
    secondsLeft: async () =>
      Number((await page.getByLabel(/^\d+ secondi$/).getAttribute('aria-label')).split(' ')[0]),
  };
  return quiz;
}

/**
 * Makes an answer's text literal within a pattern: "1.5" becomes "1\.5", so the dot no longer
 * matches any character.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Polls on Node's real clock, up to 100 times 50 ms, about five seconds. It returns quietly even
 * if the count is not reached, leaving the failure to the caller's next check.
 */
async function waitForReplies(replies, count) {
  for (let i = 0; i < 100 && replies.length < count; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * `quoziente` is the number of the right answer, 1 to 3: with 2, the text is in `risp2`.
 */
const rightText = (q) => q[`risp${q.quoziente}`];
/**
 * Steps to the following answer and wraps round, so 1 gives 2, 2 gives 3 and 3 gives 1; it never
 * lands on the right one.
 */
const wrongText = (q) => q[`risp${(q.quoziente % 3) + 1}`];

describe('daily quiz', () => {
  let system;
  before(async () => {
    system = await startSystem();
  });
  after(() => system?.stop());

  it('right, wrong and timed out; "Esci" returns home with the new figures', async () => {
    const quiz = await openQuiz(system, USERS.demo);
    const { page } = quiz;
    await shot(page, 'start');
    let question = await quiz.start();
    // A question is counted off once it is shown: 37 with the first on screen, so 35 at home after
    // the third.
    await page.getByLabel('Domande disponibili: 37').waitFor();
    await shot(page, 'question');

    await quiz.answerButton(rightText(question)).click();
    await seeText(page, 'Spiegazione:');
    await page.getByLabel('Risposte esatte: 33').waitFor();
    assert.equal(await quiz.explainedButton(rightText(question)), GREEN);
    await shot(page, 'explanation');

    question = await quiz.next(question);
    await quiz.answerButton(wrongText(question)).click();
    await seeText(page, 'Spiegazione:');
    assert.equal(await quiz.explainedButton(rightText(question)), RIGHT_MISSED);
    assert.equal(await quiz.explainedButton(wrongText(question)), WRONG);

    question = await quiz.next(question);
    // Nothing is clicked, so the answer time runs out. The right answer then shows in plain green,
    // not in the colour used after a wrong choice.
    await page.clock.runFor(ANSWER_MS + 200);
    await seeText(page, 'Spiegazione:');
    assert.equal(await quiz.explainedButton(rightText(question)), GREEN);
    // The strict comparison covers the whole query: these four parameters and no others, with "-"
    // standing for no answer.
    assert.deepEqual(quiz.saved.at(-1), {
      id: '1',
      idDomanda: question.id,
      esatta: '0',
      risposta: '-',
    });
    assert.deepEqual(
      quiz.saved.map((s) => s.esatta),
      ['1', '0', '0'],
    );

    await tap(page, 'button', 'Esci');
    await seeText(page, 'Prodotti in evidenza');
    assert.match(await page.getByLabel('Domande disponibili').first().innerText(), /35/);
    await seeText(page, '33');
    await page.context().close();
  });

  it('the 20th right answer opens the shortcut dialog and the ring waits for it', async () => {
    const quiz = await openQuiz(system, USERS.almost20);
    const { page } = quiz;
    const question = await quiz.start();
    await quiz.answerButton(rightText(question)).click();
    await seeText(page, 'Hai raggiunto 20 risposte esatte!');
    await seeText(page, 'Scopri come funziona cliccando sul link nella Home Page', {
      exact: false,
    });
    await shot(page, 'dialog-scorciatoia');
    // The ring must show the same second after four seconds of page time while the dialog is open,
    // and a lower one once the dialog is closed and the clock moves again.
    const waiting = await quiz.secondsLeft();
    await page.clock.runFor(4_000);
    assert.equal(await quiz.secondsLeft(), waiting);
    await tap(page, 'button', 'Torna al gioco');
    await page.clock.runFor(3_000);
    assert.ok((await quiz.secondsLeft()) < waiting);
    await page.context().close();
  });

  it('the 50th right answer returns home with the subscription dialog', async () => {
    const quiz = await openQuiz(system, USERS.almost50);
    const question = await quiz.start();
    await quiz.answerButton(rightText(question)).click();
    // Playwright normalises whitespace when matching text, so the line break need not match
    // literally; the loose match lets the sentence continue.
    await seeText(quiz.page, "Congratulazioni!\nHai raggiunto l'obiettivo", { exact: false });
    await quiz.page.getByRole('button', { name: 'Confermo' }).waitFor();
    await shot(quiz.page, 'home-ticket');
    await quiz.page.context().close();
  });

  it('the last question of the day is explained, then home says the questions are over', async () => {
    const quiz = await openQuiz(system, USERS.lastOfDay);
    const { page } = quiz;
    const question = await quiz.start();
    // The last question is already counted off while it is on screen, yet it can still be answered
    // and explained.
    await page.getByLabel('Domande disponibili: 0').waitFor();
    await quiz.answerButton(wrongText(question)).click();
    await seeText(page, 'Spiegazione:');
    // The explanation is run out directly because `next()` expects another question, and none
    // follows here.
    await page.clock.runFor(EXPLANATION_MS + 200);
    await seeText(page, 'Hai terminato le domande disponibili');
    await shot(page, 'home-limite');
    await page.context().close();
  });
});

describe('daily quiz video offer', () => {
  let system;
  before(async () => {
    system = await startSystem();
  });
  after(() => system?.stop());

  // Counts how many of the three answers have a button. It has to run before answering, since the
  // exact names no longer match during the explanation and the count would be 0.
  const shownAnswers = async (quiz, question) => {
    let count = 0;
    for (const n of [1, 2, 3]) count += await quiz.answerButton(question[`risp${n}`]).count();
    return count;
  };

  it('the stand-in video: closed early nothing, watched to its end a wrong answer hidden in the next three questions', async () => {
    const quiz = await openQuiz(system, USERS.offer);
    const { page } = quiz;
    let question = await quiz.start();
    await quiz.answerButton(rightText(question)).click();
    await seeText(page, 'Ricevi un bonus!');
    await seeText(page, 'prossime 3 domande');
    await shot(page, 'dialog-offer');
    // Closed before its end, the video grants nothing; the offer stays and loads another.
    const video = page.getByRole('dialog', { name: 'Video pubblicitario di prova' });
    await tap(page, 'button', 'Guarda il video');
    await video.waitFor();
    await page.clock.runFor(2_000);
    await tap(page, 'button', 'Chiudi il video');
    // The same locator is used for the second video, so the first must be gone or the next wait
    // could be met by the one closing.
    await video.waitFor({ state: 'detached' });
    await seeText(page, 'Ricevi un bonus!');
    await page.clock.runFor(400);
    await tap(page, 'button', 'Guarda il video');
    await video.waitFor();
    await shot(page, 'stand-in-video');
    await page.clock.runFor(5_200);
    await seeText(page, 'Ricompensa ottenuta');
    await tap(page, 'button', 'Chiudi il video');
    await seeText(page, 'Bonus attivato!');
    await shot(page, 'dialog-bonus');
    await tap(page, 'button', 'Torna al gioco');

    for (let round = 1; round <= 4; round += 1) {
      question = await quiz.next(question);
      // The bonus lasts three questions: rounds 1 to 3 show two answers and round 4 shows all
      // three again. The check below, that the right answer is still there, means the missing one
      // is wrong.
      assert.equal(await shownAnswers(quiz, question), round <= 3 ? 2 : 3, `question ${round}`);
      assert.equal(await quiz.answerButton(rightText(question)).count(), 1);
      // Each round has to be answered, because `next()` starts from an explanation on screen.
      await quiz.answerButton(rightText(question)).click();
      await seeText(page, 'Spiegazione:');
    }
    await page.context().close();
  });

  it('with the stand-in video told to fail by the first address, the service clip plays and "Chiudi" comes after its time', async () => {
    // The intro rewrites the address to /home: the parameter still holds for the visit.
    const quiz = await openQuiz(system, USERS.clip, { path: '/?adsFail=rewarded' });
    const { page } = quiz;
    // Confirms that the parameter has already left the address before the quiz starts.
    assert.equal(new URL(page.url()).search, '');
    const question = await quiz.start();
    await quiz.answerButton(wrongText(question)).click();
    await seeText(page, 'Ricevi un bonus!');
    await tap(page, 'button', 'Guarda il video');
    await page.locator('video').waitFor();
    assert.ok(
      await page.getByRole('heading', { name: 'KALVO Live', exact: true }).last().isVisible(),
    );
    const src = await page.locator('video').getAttribute('src');
    assert.match(src, /\/app\/video\/ads\/kalvo-live\.mp4$/);
    await shot(page, 'dialog-clip');
    // After five seconds the clip still has no close button; another 1.2 seconds bring it, and
    // with it the request that reports the viewing.
    await page.clock.runFor(5_000);
    assert.equal(await page.getByRole('button', { name: 'Chiudi', exact: true }).count(), 0);
    // The wait is set up before the clock moves and awaited after, since the request may go out
    // while the clock is running.
    const seen = page.waitForRequest((r) => r.url().includes('cosa=update_ad'));
    await page.clock.runFor(1_200);
    await seen;
    await tap(page, 'button', 'Chiudi');
    await seeText(page, 'Bonus attivato!');
    await page.context().close();
  });

  it('with neither video at hand, "Guarda il video" says so and the question stays', async (t) => {
    // The clip's user just before its offer point, on a service of this test's own.
    const own = await startSystem();
    // Registered straight after the start, so this service is stopped even when a later check
    // fails.
    t.after(() => own.stop());
    const quiz = await openQuiz(own, USERS.clip, {
      path: '/?adsFail=rewarded',
      beforeStart: (page) =>
        page.route('**/ads_local.php*', (route) =>
          route.fulfill({ contentType: 'application/json', body: '{"stato":"no"}' }),
        ),
    });
    const { page } = quiz;
    const question = await quiz.start();
    await quiz.answerButton(wrongText(question)).click();
    await seeText(page, 'Ricevi un bonus!');
    // The second press shows that a failed attempt leaves the offer open and its button working.
    for (const press of [1, 2]) {
      await tap(page, 'button', 'Guarda il video');
      await seeText(page, 'Il video non è disponibile in questo momento. Riprova più tardi.');
      assert.equal(await page.locator('video').count(), 0, `press ${press}`);
    }
    await shot(page, 'dialog-no-video');
    await tap(page, 'button', 'Torna alle domande');
    await seeText(page, 'Spiegazione:');
    // The explanation belongs to the question answered before the offer, so declining the video
    // has not skipped it.
    await seeText(page, question.descrizione);
    await page.context().close();
  });
});

/*
 * Plays the daily quiz through its routes: fetch a question, put it on screen with cosa 0, save
 * the answer, report a right one with cosa 1. Each test gets a fresh service and hand-driven
 * timers, so the demo user starts at 12 questions asked and 32 right answers, and no test waits in
 * real time. Some tests write rows straight into the tables to reach states that would take many
 * requests, and some read them back to see what a reply does not tell.
 */
import { tallies } from '../dailyQuiz/bank';
import { returnDelayMs } from '../dailyQuiz/schedule';
import { manualWait } from '../testing/manualWait';
import { startService, TEST_NOW, type TestService } from '../testing/service';
import { CLAIM_WAIT_MS } from './dailyQuiz';

const DAY_MS = 24 * 60 * 60 * 1000;
const DEMO = 1;

let service: TestService;
// The right-answer report's wait for its answer ends when the test says.
let timers: ReturnType<typeof manualWait>;
// Started anew for each test, since almost all of them change the counters, the servings or the
// clock.
beforeEach(async () => {
  timers = manualWait();
  // The service waits through this function, so a wait of CLAIM_WAIT_MS ends when a test fires it,
  // not after two seconds.
  service = await startService({ wait: timers.wait });
});
afterEach(() => service.close());

const fetchQuestion = (id = DEMO) => service.api('expo/fetch_domande_new.php', { id });
/**
 * cosa 0 says that the fetched question is on screen, cosa 1 that it was answered right. Both
 * reply with the user's figures.
 */
const counters = (cosa: 0 | 1, id = DEMO) =>
  service.api('expo/aggiorna_user_giocaOra.php', { id, cosa });
/**
 * The route does not read esatta: the text in risposta decides. The default of 1 makes each save
 * claim to be right, even when it is not.
 */
const save = (idDomanda: string | number, risposta: string, id = DEMO, esatta = 1) =>
  service.api('gioca_ora_salva_risposta.php', { id, idDomanda, esatta, risposta });

/**
 * quoziente is the number of the right answer, counted from 1.
 */
type Question = { id: string; risp1: string; risp2: string; risp3: string; quoziente: number };
/**
 * n runs from 1 to 3, as quoziente does, so the index is one less.
 */
const answer = (q: Question, n: number) => [q.risp1, q.risp2, q.risp3][n - 1] as string;
const right = (q: Question) => answer(q, q.quoziente);
/**
 * Picks the next answer in a circle: 1 gives 2, 2 gives 3, 3 gives 1, so it is never the right
 * one.
 */
const wrong = (q: Question) => answer(q, (q.quoziente % 3) + 1);

/** A question fetched and put on screen (counted with cosa 0). */
async function onScreen(id = DEMO): Promise<Question> {
  const question = await fetchQuestion(id);
  expect(question).toMatchObject({ stato: 'ok', id: expect.any(String) });
  // This step matters: an answer to a question not on screen is refused.
  expect((await counters(0, id)).stato).toBe('ok');
  return question;
}

/**
 * Reads the stored count directly, without a request that might itself change it.
 */
const rightAnswers = async (id = DEMO) =>
  Number(
    (
      await service.db
        .selectFrom('users')
        .select('risposte_esatte')
        .where('id', '=', id)
        .executeTakeFirstOrThrow()
    ).risposte_esatte,
  );

describe('a question', () => {
  it('comes with three answers, the right one, an explanation and the tallies', async () => {
    const question = await fetchQuestion();
    // toEqual, so a key added to the reply fails here. The tallies are count, underscore,
    // percentage, and all zero because nobody has answered yet.
    expect(question).toEqual({
      stato: 'ok',
      id: expect.stringMatching(/^\d+$/),
      domanda: expect.any(String),
      risp1: expect.any(String),
      risp2: expect.any(String),
      risp3: expect.any(String),
      quoziente: expect.any(Number),
      descrizione: expect.any(String),
      conto1: '0_0%',
      conto2: '0_0%',
      conto3: '0_0%',
    });
  });

  it('fetched again before it is on screen is the same question (a lost reply costs none)', async () => {
    const first = await fetchQuestion();
    expect((await fetchQuestion()).id).toBe(first.id);
    // Putting it on screen ends the repeat, so the next fetch moves on to another question.
    await counters(0);
    expect((await fetchQuestion()).id).not.toBe(first.id);
  });

  it('of two fetched side by side, the one not put on screen goes back to the bank', async () => {
    const first = await fetchQuestion();
    // The other fetch of a race on two processes: a second question served at the same time.
    const other = await service.db
      .selectFrom('quiz_questions')
      .select('id')
      .where('id', '<>', Number(first.id))
      .executeTakeFirstOrThrow();
    // No shown_at_ms is given, so this serving is open and not yet on screen, just like the first
    // one.
    await service.db
      .insertInto('quiz_servings')
      .values({ user_id: DEMO, question_id: other.id, served_at_ms: TEST_NOW.getTime() })
      .execute();
    await counters(0);
    const open = await service.db
      .selectFrom('quiz_servings')
      .select(['question_id', 'shown_at_ms'])
      .where('user_id', '=', DEMO)
      .where('answered_at_ms', 'is', null)
      .execute();
    // The serving added last was put on screen, and the first is no longer among the open ones.
    expect(open).toEqual([{ question_id: other.id, shown_at_ms: TEST_NOW.getTime() }]);
  });

  it.each([
    ['an unknown user', 'expo/fetch_domande_new.php', { id: 999 }],
    ['no id', 'expo/fetch_domande_new.php', {}],
    ['cosa 2', 'expo/aggiorna_user_giocaOra.php', { id: DEMO, cosa: 2 }],
    [
      'an answer to a question not on screen',
      'gioca_ora_salva_risposta.php',
      { id: DEMO, idDomanda: 1, esatta: 1, risposta: 'x' },
    ],
  ])('%s is refused', async (_, path, query) => {
    // toMatchObject, because a refusal may carry more than stato.
    expect(await service.api(path, query)).toMatchObject({ stato: 'no' });
  });
});

describe('the counters', () => {
  it('cosa 0 counts the question on screen once; the reply carries every figure', async () => {
    await fetchQuestion();
    const reply = await counters(0);
    // One question more than the demo user's 12 and 412. The allowance of 50 is the day's limit
    // and does not go down.
    expect(reply).toEqual({
      stato: 'ok',
      risposteEsatte: 32,
      domandeFinite: 0,
      domandeDisponibili: 50,
      domandeFatte: 13,
      domandeTotali: 413,
    });
    // The same question is still on screen, so a repeated call leaves the count at 13.
    expect((await counters(0)).domandeFatte).toBe(13);
  });

  /** A right-answer report that has arrived before its answer and now waits for it. */
  async function waitingReport() {
    const report = counters(1);
    // Returns only once the report is really waiting, so that a later save is sure to come second.
    await timers.waitingFor(CLAIM_WAIT_MS);
    // Wrapped in an object on purpose. An async function that returned the bare promise would not
    // settle until the report did, and the caller could never go on to save the answer.
    return { report };
  }

  it.each([
    ['answer, then report', 'answer first'],
    ['report, then answer', 'report first'],
  ])('one right answer counts once: %s', async (_, order) => {
    const question = await onScreen();
    let reply;
    if (order === 'answer first') {
      expect(await save(question.id, right(question))).toEqual({ stato: 'ok' });
      // The answer is already stored, so the report has nothing to wait for.
      reply = await counters(1);
    } else {
      // The report waits for the answer, so its reply has the new count.
      const { report } = await waitingReport();
      // Saving wakes the waiting report; the timer is never fired in this test.
      expect(await save(question.id, right(question))).toEqual({ stato: 'ok' });
      reply = await report;
    }
    expect(reply.risposteEsatte).toBe(33);
    // A second report for the same answer adds nothing: 32, then 33, then 33 again.
    expect((await counters(1)).risposteEsatte).toBe(33);
    // The question has its answer, so a second one is refused.
    expect(await save(question.id, right(question))).toMatchObject({ stato: 'no' });
    expect(await rightAnswers()).toBe(33);
  });

  it('a report whose answer is late answers once its wait ends; the answer still counts', async () => {
    const question = await onScreen();
    const { report } = await waitingReport();
    // Ends the wait as if the time had run out; the reply then gives the count as it stands, still
    // 32.
    timers.fire(CLAIM_WAIT_MS);
    expect((await report).risposteEsatte).toBe(32);
    expect(await save(question.id, right(question))).toEqual({ stato: 'ok' });
    // The early report was remembered, so saving the answer is enough for the credit and no second
    // report is needed.
    expect(await rightAnswers()).toBe(33);
  });

  it.each([
    ['a wrong answer', (q: Question) => wrong(q)],
    ['a time-out', () => '-'],
  ])('a report after %s gains nothing, whatever esatta says', async (_, chosen) => {
    const question = await onScreen();
    // esatta is 1 although the answer is wrong or, for "-", was not given in time.
    expect(await save(question.id, chosen(question), DEMO, 1)).toEqual({ stato: 'ok' });
    expect((await counters(1)).risposteEsatte).toBe(32);
  });

  it('a right answer never reported gains nothing; reports with no question on screen gain nothing', async () => {
    // Nothing is on screen, so the report must reply at once: with hand-driven timers a wait would
    // never end here.
    expect((await counters(1)).risposteEsatte).toBe(32);
    const question = await onScreen();
    await save(question.id, right(question));
    // A credit needs both the right answer and its report, and here the report is missing.
    expect(await rightAnswers()).toBe(32);
  });

  it('many reports and the answer at once: exactly one credit', async () => {
    const question = await onScreen();
    // Ten reports go out before the save and ten after it, so the save's reply is at index 10. No
    // timer is fired: reports that wait are released by the save.
    const replies = await Promise.all([
      ...Array.from({ length: 10 }, () => counters(1)),
      save(question.id, right(question)),
      ...Array.from({ length: 10 }, () => counters(1)),
    ]);
    expect(replies[10]).toEqual({ stato: 'ok' });
    expect(await rightAnswers()).toBe(33);
  });

  it('a question answered right, served again when the bank runs out, never counts twice', async () => {
    const question = await onScreen();
    await save(question.id, right(question));
    await counters(1);
    // Everything else answered right too: the bank has no new question left.
    const others = await service.db
      .selectFrom('quiz_questions')
      .select('id')
      .where('id', '<>', Number(question.id))
      .execute();
    // done 1 marks a question as finished for this user, so no other question is left as new.
    await service.db
      .insertInto('quiz_schedule')
      .values(
        others.map(({ id }) => ({
          user_id: DEMO,
          question_id: id,
          misses: 0,
          due_at_ms: 0,
          done: 1,
        })),
      )
      .execute();
    // The matching credits, as if each of those answers had been counted. Whichever question comes
    // back has one already.
    await service.db
      .insertInto('quiz_credits')
      .values(others.map(({ id }) => ({ user_id: DEMO, question_id: id, credited_at_ms: 0 })))
      .execute();
    const again = await onScreen();
    await save(again.id, right(again));
    // Still 33: the first answer gave the one credit, and a question served again gives no other.
    expect((await counters(1)).risposteEsatte).toBe(33);
  });
});

describe('the daily allowance', () => {
  it('the last question of the day is counted, answered and explained; the one after is not', async () => {
    // User 1003 starts with 49 of 50 questions asked and 10 right answers.
    const last = await fetchQuestion(1003);
    // Reaching 50 is not yet the end: domandeFinite stays 0 so that the last question can be
    // played out.
    expect(await counters(0, 1003)).toMatchObject({ domandeFatte: 50, domandeFinite: 0 });
    expect(await save(last.id, right(last), 1003)).toEqual({ stato: 'ok' });
    expect(await counters(1, 1003)).toMatchObject({ risposteEsatte: 11, domandeFinite: 0 });
    await fetchQuestion(1003);
    // The question over the limit is not counted. The count stays at 50 and domandeFinite turns to
    // 1.
    expect(await counters(0, 1003)).toMatchObject({ domandeFatte: 50, domandeFinite: 1 });
  });

  it('renews at midnight in Rome while playing, and the next opening refresh greets', async () => {
    // The first brings the count to 50, the second is already over the limit; the reply is "ok"
    // for both.
    for (let i = 0; i < 2; i += 1) await onScreen(1003);
    expect((await counters(0, 1003)).domandeFatte).toBe(50);
    // 23:59 in Rome on 24 March (UTC+1): still the same day.
    service.setNow(new Date('2026-03-24T22:59:00Z'));
    await fetchQuestion(1003);
    expect((await counters(0, 1003)).domandeFinite).toBe(1);
    // Half a minute past midnight in Rome, on the 25th.
    service.setNow(new Date('2026-03-24T23:00:30Z'));
    // The day is renewed before the count, so 50 becomes 0 and then 1. The question fetched before
    // midnight is the one counted.
    expect(await counters(0, 1003)).toMatchObject({ domandeFatte: 1, domandeFinite: 0 });
    // The quiz has already renewed the day, so this refresh greets without setting domandeFatte
    // back to 0 again.
    const refresh = await service.api('expo/user_data.php', { id: 1003, today: 'ok' });
    expect(refresh).toMatchObject({ punti_giorno: 'ok', domandeFatte: 1, domandeDisponibili: 50 });
    // The greeting is given once.
    expect((await service.api('expo/user_data.php', { id: 1003, today: 'ok' })).punti_giorno).toBe(
      'no',
    );
  });
});

describe('a missed question', () => {
  it.each([
    [1, 1],
    [2, 3],
    [3, 7],
    [4, 7],
  ])('missed %p times comes back after %p days', (misses, days) => {
    // The delays are 1, 3 and 7 days, and from the third miss on it stays at 7.
    expect(returnDelayMs(misses)).toBe(days * DAY_MS);
  });

  it('returns after 1 day, then 3, before new ones; answered right it does not return', async () => {
    // Counts from TEST_NOW, not from the last time set, so the days below do not add up.
    const at = (days: number, hours = 0) =>
      service.setNow(new Date(TEST_NOW.getTime() + days * DAY_MS + hours * 3600_000));
    const missed = await onScreen();
    // "-" is a time-out, which counts as a miss.
    await save(missed.id, '-');

    const servedOn = async (days: number, hours = 0) => {
      at(days, hours);
      const question = await onScreen();
      return question;
    };
    // 23 hours after the miss, one hour short of the first delay.
    expect((await servedOn(0, 23)).id).not.toBe(missed.id);
    const returned = await servedOn(1, 1);
    expect(returned.id).toBe(missed.id);
    // The second miss, at 1 day and 1 hour. With a delay of 3 days the question is due at 4 days
    // and 1 hour.
    await save(returned.id, wrong(returned));
    // Two hours too early.
    expect((await servedOn(3, 23)).id).not.toBe(missed.id);
    // One hour past the due time.
    const third = await servedOn(4, 2);
    expect(third.id).toBe(missed.id);
    await save(third.id, right(third));
    // The last two days lie more than the longest delay of 7 days after the right answer on day 4.
    for (const day of [6, 12, 20]) expect((await servedOn(day)).id).not.toBe(missed.id);
  });

  it('left on screen unanswered counts as missed when the next question is put on screen', async () => {
    const left = await onScreen();
    // No answer was saved for the first question; putting the second on screen closes it as a
    // miss.
    await onScreen();
    const row = await service.db
      .selectFrom('quiz_schedule')
      .selectAll()
      .where('user_id', '=', DEMO)
      .where('question_id', '=', Number(left.id))
      .executeTakeFirstOrThrow();
    // One miss and not done, so it will come back like a question answered wrong.
    expect(row).toMatchObject({ misses: 1, done: 0 });
  });
});

describe('the tallies', () => {
  it.each([
    [
      [0, 0, 0],
      ['0_0%', '0_0%', '0_0%'],
    ],
    [
      [3, 1, 0],
      ['3_75%', '1_25%', '0_0%'],
    ],
    [
      [1, 1, 1],
      ['1_33%', '1_33%', '1_33%'],
    ],
  ])('%p chosen: %p', (counts, expected) => {
    // The cast is needed because each row holds a list of numbers and a list of texts, and the
    // types of the two are merged.
    const [scelte1, scelte2, scelte3] = counts as [number, number, number];
    // 3 of 4 gives 75%. One in three is cut to 33%, so the three percentages need not add up to
    // 100, and no answers at all gives 0%.
    expect(tallies({ scelte1, scelte2, scelte3 })).toEqual(expected);
  });

  it('count each chosen answer in the same transaction as the answer; a time-out counts in none', async () => {
    const question = await onScreen();
    // The second answer is chosen whether right or not, since the tallies count choices.
    await save(question.id, answer(question, 2));
    const other = await onScreen(1004);
    await save(other.id, '-', 1004);
    const row = await service.db
      .selectFrom('quiz_questions')
      .select(['scelte1', 'scelte2', 'scelte3'])
      .where('id', '=', Number(question.id))
      .executeTakeFirstOrThrow();
    // The second tally alone went up, and the time-out of user 1004 added to none of them.
    expect([row.scelte1, row.scelte2, row.scelte3].map(Number)).toEqual([0, 1, 0]);
    const stored = await service.db
      .selectFrom('quiz_servings')
      .select(['answer', 'correct'])
      .where('user_id', '=', 1004)
      .executeTakeFirstOrThrow();
    // The time-out is stored as an answer, marked as not right, so the serving is closed.
    expect(stored).toEqual({ answer: '-', correct: 0 });
  });
});

describe('the service clip and the display settings', () => {
  it('get_ad answers the clip; update_ad records a view of a known clip only', async () => {
    const clip = await service.api('ads_local.php', { id: DEMO, cosa: 'get_ad' });
    expect(clip).toEqual({
      stato: 'ok',
      ad_src: 'kalvo-live.mp4',
      ad_id: expect.stringMatching(/^\d+$/),
      ad_name: 'KALVO Live',
      ad_duration: 10,
    });
    const update = (ad_id: string | number) =>
      service.api('ads_local.php', { id: DEMO, cosa: 'update_ad', ad_id });
    // The id goes back as the text that get_ad gave.
    expect(await update(clip.ad_id)).toEqual({ stato: 'ok' });
    expect(await update(999)).toMatchObject({ stato: 'no' });
    expect(await service.api('ads_local.php', { id: 999, cosa: 'get_ad' })).toMatchObject({
      stato: 'no',
    });
  });

  it('the refresh carries mostra_admob and the banner picture, per user with defaults', async () => {
    // User 2 gets a row of settings; the demo user has none and so shows the defaults.
    await service.db
      .insertInto('quiz_user_settings')
      .values({ user_id: 2, mostra_admob: 0, banner_gioca_ora: '/app/img/banner/altro.jpg' })
      .execute();
    const demo = await service.api('expo/user_data.php', { id: DEMO });
    expect(demo).toMatchObject({
      mostra_admob: 1,
      banner_gioca_ora: expect.stringMatching(/\/app\/img\/banner\/gioca_ora\.jpg$/),
    });
    const giulia = await service.api('expo/user_data.php', { id: 2 });
    expect(giulia).toMatchObject({
      mostra_admob: 0,
      banner_gioca_ora: expect.stringMatching(/altro\.jpg$/),
    });
  });
});

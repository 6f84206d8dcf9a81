/*
 * Plays one live event through the service: clock, registration of participants, questions,
 * answers, and the final result with its points. The tests share the service and its event, and
 * each sets the clock to the instant it needs. They also share what is stored, so each uses
 * players and questions that earlier tests left free. The division of the pool is tested by itself
 * as well, with plain numbers and no service.
 */
import { answersCloseAt, showsAt } from '../live/gameTimes';
import { payouts } from '../live/results';
import { startService, TEST_NOW, type TestService } from '../testing/service';

// The next event after TEST_NOW: Thursday 26 March 2026, 21:35 in Rome (20:35 UTC).
const START = Date.parse('2026-03-26T20:35:00Z');
const MARCO = 3;
const ELENA = 6; // invited by the demo user (1)
const FRANCESCA = 7;
const PAOLO = 8;
const DEMO = 1; // not subscribed

let service: TestService;
/**
 * Kept as the string the service answers; queries turn it into a number.
 */
let eventId: string;

beforeAll(async () => {
  service = await startService();
  eventId = (await service.api('expo/quizzone_info.php', { id: MARCO })).idQuizzone;
});
afterAll(() => service.close());
afterEach(() => service.setNow(TEST_NOW));

const at = (ms: number) => service.setNow(new Date(ms));
const fetchQuestion = (n: number | string, id = MARCO) =>
  service.api('quizzone_fetch_domande.php', { n, id });
/**
 * The extra fields are spread last, so a test can replace any default. The sending time is the
 * same in each call, so only the service's clock can tell an answer in time from a late one.
 */
const answer = (id: number, n: number, posizione: number | string, extra = {}) =>
  service.api('quizzone_salva_risposta.php', {
    id,
    idDomanda: 0,
    idQuizzone: eventId,
    nDomanda: n,
    risposta: 'x',
    posizione,
    tempo: '26/03/2026 21:35:07',
    ...extra,
  });

/** The right position of question n of the event, read from the database. */
async function rightPosition(n: number): Promise<number> {
  // The query throws when the event's questions are not drawn yet, so a fetch must have come
  // before.
  const row = await service.db
    .selectFrom('live_event_questions')
    .innerJoin('live_questions', 'live_questions.id', 'live_event_questions.question_id')
    .select('giusta')
    .where('event_id', '=', Number(eventId))
    .where('n', '=', n)
    .executeTakeFirstOrThrow();
  return row.giusta;
}

const points = async (id: number) =>
  Number(
    (
      await service.db
        .selectFrom('users')
        .select('punti_kalvo')
        .where('id', '=', id)
        .executeTakeFirstOrThrow()
    ).punti_kalvo,
  );

describe('ora.php', () => {
  it("answers the service's clock in epoch milliseconds", async () => {
    // An odd number of milliseconds, to show that the reply is not rounded to seconds.
    at(START - 123_456);
    expect(await service.api('ora.php')).toEqual({ stato: 'ok', ora: START - 123_456 });
  });
});

describe('quizzone_registra_partecipante.php', () => {
  it('records each subscriber once and answers the count of subscribers registered', async () => {
    at(START - 60_000);
    const first = await service.api('quizzone_registra_partecipante.php', { id: MARCO });
    await service.api('quizzone_registra_partecipante.php', { id: MARCO });
    await service.api('quizzone_registra_partecipante.php', { id: DEMO });
    const second = await service.api('quizzone_registra_partecipante.php', { id: ELENA });
    // The repeated call for Marco and the one for the demo user, who is not subscribed, add
    // nothing; only Elena raises the count. An id that is not a number still gets the count.
    expect(second.partecipanti).toBe(first.partecipanti + 1);
    expect(await service.api('quizzone_registra_partecipante.php', { id: 'x' })).toMatchObject({
      stato: 'ok',
      partecipanti: second.partecipanti,
    });
  });
});

describe('quizzone_fetch_domande.php', () => {
  // Question n shows at 2 + 15(n − 1) s from the start and may be fetched 20 s before.
  it.each([
    [1, -18.001, 'no'],
    [1, -18, 'ok'],
    [2, -3.001, 'no'],
    [2, 12, 'ok'],
    [20, 257, 'no'],
    [20, 268, 'ok'],
  ])('question %p at %p s from the start: %p', async (n, seconds, stato) => {
    // Question 1 shows at 2 s, so it opens at -18 s. Question 20 shows at 2 + 15 × 19 = 287 s and
    // opens at 267 s: 257 is too early, 268 is not.
    at(START + seconds * 1000);
    expect((await fetchQuestion(n)).stato).toBe(stato);
  });

  it('gives the five values, the same question to everyone, none beyond the 20th', async () => {
    // Five seconds before it shows, well within the 20 seconds in which it may be fetched.
    at(showsAt(START, 3) - 5_000);
    const mine = await fetchQuestion(3);
    // The exact list of keys also proves that the right position is not sent along with the
    // question.
    expect(Object.keys(mine)).toEqual(['stato', 'id', 'domanda', 'risp1', 'risp2', 'risp3']);
    expect(await fetchQuestion(3, ELENA)).toEqual(mine);
    expect((await fetchQuestion(21)).stato).toBe('no');
    expect((await fetchQuestion(0)).stato).toBe('no');
  });

  it('draws 20 different questions for the event, none of them again for the next event', async () => {
    at(START - 60_000);
    // The first fetch makes the service draw the event's questions.
    await fetchQuestion(1);
    const drawn = await service.db
      .selectFrom('live_event_questions')
      .select(['event_id', 'question_id'])
      .execute();
    const thisEvent = drawn.filter((r) => String(r.event_id) === eventId);
    // A question drawn twice would make the set smaller than 20.
    expect(new Set(thisEvent.map((r) => r.question_id)).size).toBe(20);
    // The following event (Monday 30 March, 21:35 in summer time: 19:35 UTC).
    const next = Date.parse('2026-03-30T19:35:00Z');
    // Ten seconds before the start question 1 may already be fetched, so the only reason to refuse
    // is the missing subscription.
    at(next - 10_000);
    // Only its subscribers get its questions.
    expect(await fetchQuestion(1)).toEqual({ stato: 'no', errore: 'non_iscritto' });
    const following = await service.db
      .selectFrom('live_events')
      .select('id')
      .where('starts_at_ms', '=', next)
      .executeTakeFirstOrThrow();
    // Subscribes Marco directly in the table, since the subscription to the first event does not
    // count for this one.
    await service.db
      .insertInto('live_subscriptions')
      .values({ event_id: following.id, user_id: MARCO, subscribed_at_ms: next - 60_000 })
      .execute();
    expect((await fetchQuestion(1)).stato).toBe('ok');
    // The two events from this one on (the seed's past events have questions of their own).
    const all = await service.db
      .selectFrom('live_event_questions')
      .innerJoin('live_events', 'live_events.id', 'live_event_questions.event_id')
      .select('question_id')
      .where('live_events.starts_at_ms', '>=', START)
      .execute();
    // Two events of 20 questions each; one question in common would leave 39.
    expect(new Set(all.map((r) => r.question_id)).size).toBe(40);
  });
});

describe('quizzone_salva_risposta.php', () => {
  // Paolo (8) and Chiara (9): the answers refused as late are not stored, so they may answer again.
  it.each([
    ['before the question shows', 8, showsAt(START, 4) - 1, 'fuori_tempo'],
    ['as it shows', 8, showsAt(START, 4), undefined],
    ['in the grace after the window', 9, answersCloseAt(START, 4) + 2_000, undefined],
    ['after the grace', 9, answersCloseAt(START, 4) + 2_001, 'fuori_tempo'],
  ])('%s (user %p)', async (_name, user, instant, errore) => {
    // The grace includes its last millisecond: 2,000 is accepted and 2,001 is not. The last row
    // repeats the position stored by the row before it and is still refused, so lateness weighs
    // more than being a copy.
    at(instant);
    expect(await answer(user, 4, 1)).toEqual(errore ? { stato: 'no', errore } : { stato: 'ok' });
  });

  it('N simultaneous answers of one user to one question: one stored, its copies acknowledged, the others refused', async () => {
    at(showsAt(START, 5) + 3_000);
    // Positions 1, 2 and 3 in turn: nine answers for 1 and eight each for 2 and 3.
    const positions = Array.from({ length: 25 }, (_, i) => (i % 3) + 1);
    const replies = await Promise.all(positions.map((p) => answer(FRANCESCA, 5, p)));
    const stored = await service.db
      .selectFrom('live_answers')
      .select('posizione')
      .where('event_id', '=', Number(eventId))
      .where('user_id', '=', FRANCESCA)
      .where('n', '=', 5)
      .execute();
    expect(stored).toHaveLength(1);
    // Which answer gets in first is not known beforehand, so the expected replies are worked out
    // from the one stored.
    const kept = stored[0]!.posizione;
    replies.forEach((reply, i) =>
      expect(reply).toEqual(
        positions[i] === kept ? { stato: 'ok' } : { stato: 'no', errore: 'risposte_multiple' },
      ),
    );
    // From then on the user gets no more questions.
    at(showsAt(START, 6) - 5_000);
    // The refused answers exclude Francesca from the rest of the event, so the tests after this
    // one do without her.
    expect(await fetchQuestion(6, FRANCESCA)).toEqual({ stato: 'no', errore: 'risposte_multiple' });
  });

  it('the same answer sent again (a lost reply) is acknowledged again; another one is refused', async () => {
    at(showsAt(START, 7) + 1_000);
    expect(await answer(PAOLO, 7, 2)).toEqual({ stato: 'ok' });
    // Eight seconds after the first sending the answer is still in time, and a copy of it is no
    // second answer.
    at(showsAt(START, 7) + 9_000);
    expect(await answer(PAOLO, 7, 2)).toEqual({ stato: 'ok' });
    expect(await answer(PAOLO, 7, 3)).toEqual({ stato: 'no', errore: 'risposte_multiple' });
  });

  it('refuses users not subscribed, odd positions and unknown events', async () => {
    // Question 6 is open now, so no refusal below can come from the time.
    at(showsAt(START, 6) + 1_000);
    expect(await answer(DEMO, 6, 1)).toEqual({ stato: 'no', errore: 'non_iscritto' });
    // Positions run from 1 to 3; a number outside them and a word are both refused. Nothing is
    // stored for Marco, who needs question 6 free for the final test.
    expect((await answer(MARCO, 6, 4)).stato).toBe('no');
    expect((await answer(MARCO, 6, 'due')).stato).toBe('no');
    expect((await answer(MARCO, 6, 1, { idQuizzone: 99999 })).stato).toBe('no');
  });
});

describe('payouts', () => {
  it('divides each band among its players and gives 10% to the inviter', () => {
    // Of the 1000 points, 400 go to the two players with 20, so 200 each; 200 to the one with 19;
    // 100 to the two with 17 and 18, so 50 each; 100 to 12; 50 to 9; and 50 to 8. User 3 gets 5 +
    // 5 from two friends, and user 9 gets 5 without having played.
    const result = payouts(1000, [
      { userId: 1, right: 20, invitedBy: null },
      { userId: 2, right: 20, invitedBy: 1 },
      { userId: 3, right: 19, invitedBy: null },
      { userId: 4, right: 17, invitedBy: 3 },
      { userId: 5, right: 18, invitedBy: 3 },
      { userId: 6, right: 12, invitedBy: null },
      { userId: 7, right: 9, invitedBy: null },
      { userId: 8, right: 8, invitedBy: 9 },
      { userId: 10, right: 0, invitedBy: 1 },
    ]);
    // Keyed by user, so the order of the results does not matter.
    const byUser = Object.fromEntries(result.map((r) => [r.userId, [r.won, r.fromFriends]]));
    expect(byUser).toEqual({
      1: [200, 20],
      2: [200, 0],
      3: [200, 10],
      4: [50, 0],
      5: [50, 0],
      6: [100, 0],
      7: [50, 0],
      8: [50, 0],
      9: [0, 5],
      10: [0, 0],
    });
  });

  it('rounds shares down to whole points', () => {
    const result = payouts(
      1000,
      [1, 2, 3].map((userId) => ({ userId, right: 20, invitedBy: null })),
    );
    // 400 among three is 133.33 each; the point left over goes to nobody.
    expect(result.map((r) => r.won)).toEqual([133, 133, 133]);
  });
});

describe('quizzone_finale.php', () => {
  it('answers "no" before the end; after it computes once, from its own pool, with the friends\' 10%', async () => {
    // Elena answers all 20 right, Marco the first ten right and the rest wrong.
    for (let n = 1; n <= 20; n++) {
      at(showsAt(START, n) + 1_000);
      const right = await rightPosition(n);
      // Gives another valid position each time: 1 becomes 2, 2 becomes 3 and 3 becomes 1.
      const wrong = (right % 3) + 1;
      // Neither Elena nor Marco has an answer stored from the tests above, so none of these 40
      // counts as a second one.
      await answer(ELENA, n, right);
      await answer(MARCO, n, n <= 10 ? right : wrong);
    }
    // One second after the last window closes its two seconds of grace are still running, so the
    // result is not ready.
    at(answersCloseAt(START, 20) + 1_000);
    expect(
      await service.api('quizzone_finale.php', { id: ELENA, idQ: eventId, montepremi: 1 }),
    ).toEqual({ stato: 'no' });

    // The balances before any payment, to compare with those at the end.
    const before = {
      elena: await points(ELENA),
      marco: await points(MARCO),
      demo: await points(DEMO),
    };
    at(START + 302_000);
    await service.tickLive();
    // Eight requests at once, each naming a huge pool of its own: the replies must be alike and
    // follow the service's pool, whatever the request says.
    const calls = await Promise.all(
      Array.from({ length: 8 }, () =>
        service.api('quizzone_finale.php', { id: ELENA, idQ: eventId, montepremi: 999_999 }),
      ),
    );
    for (const reply of calls) expect(reply).toEqual(calls[0]);
    const pool = service.settings.livePool;
    // Elena is alone with 20; Marco is in 9–11 with 10 (unless another player shares it).
    expect(calls[0]).toMatchObject({
      stato: 'ok',
      puntiVinti: Math.floor(pool * 0.4),
      puntiVintiAmici: 0,
      ut_20: 1,
      risposteEsatteUtente: 20,
    });
    expect(calls[0].risposteUtente).toHaveLength(20);
    expect(calls[0].risposteUtente[0]).toMatchObject({ risultato: 1 });
    expect(calls[0].classifica[0]).toMatchObject({
      id_utente: 'r1',
      username: 'elena',
      risposte: 20,
      avatar: '0',
    });

    const marco = await service.api('quizzone_finale.php', {
      id: MARCO,
      idQ: eventId,
      montepremi: 1,
    });
    expect(marco.risposteEsatteUtente).toBe(10);
    // At least one, because the band's count includes Marco himself and may include others.
    expect(marco.ut_9_11).toBeGreaterThanOrEqual(1);
    expect(marco.risposteUtente[19]).toMatchObject({ risultato: 0 });
    // For a wrong answer the reply shows both the right one and the user's, and they differ.
    expect(marco.risposteUtente[19].esatta).not.toBe(marco.risposteUtente[19].rispUtente);

    const demo = await service.api('quizzone_finale.php', {
      id: DEMO,
      idQ: eventId,
      montepremi: 1,
    });
    // Both divisions round down in turn: a pool of 5000 would give Elena 2000 and her inviter 200.
    expect(demo).toMatchObject({
      puntiVinti: 0,
      puntiVintiAmici: Math.floor(Math.floor(pool * 0.4) * 0.1),
    });

    // Each balance has grown by exactly one payment, although the result was asked for ten times.
    expect(await points(ELENA)).toBe(before.elena + Math.floor(pool * 0.4));
    expect(await points(MARCO)).toBe(before.marco + marco.puntiVinti);
    expect(await points(DEMO)).toBe(before.demo + demo.puntiVintiAmici);
  });
});

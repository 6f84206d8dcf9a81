/*
 * Checks the list of subscribers, a user's past events, the ranking of one event and its agreement
 * with the live result. The expected values rest on the seed's two past events and on fixed demo
 * accounts. Replies carry place keys instead of account ids, so a helper turns user names back
 * into ids for the comparisons. One test plays the next event by writing answers into the
 * database; tests that need other settings or delete an account use their own service.
 */
import { showsAt } from '../live/gameTimes';
import { startService, TEST_NOW, type TestService } from '../testing/service';

// TEST_NOW is Tuesday 24 March 2026: the seed's past events are the Thursday and the Monday
// before, at 21:35 in Rome; the next event is Thursday 26 March.
const DEMO = 1;
const GIULIA = 2; // 50 right answers, not subscribed; played only the first past event
const SARA = 4; // played only the first past event
const ELENA = 6; // invited by the demo user
const NEWCOMER = 1001; // never played

let service: TestService;
/**
 * The older event first: the Thursday at index 0, the Monday at index 1.
 */
let pastIds: [string, string];

beforeAll(async () => {
  service = await startService();
  const list = await service.api('user_classifiche.php', { id: DEMO });
  // The reply lists the newest event first, so the two are swapped here.
  pastIds = [list.classifiche[1][0], list.classifiche[0][0]];
});
afterAll(() => service.close());
// One test moves the clock past the next event, and the others count on TEST_NOW.
afterEach(() => service.setNow(TEST_NOW));

const ranking = (id: number, idQ: string | number) =>
  service.api('user_classifiche.php', { id, idQ });
/**
 * The position gives the account: index 0 is id 1, index 8 is id 9. The order must follow the ids
 * of the seed.
 */
const DEMO_NAMES = [
  'demo',
  'giulia',
  'marco',
  'sara',
  'luca',
  'elena',
  'francesca',
  'paolo',
  'chiara',
];
type Row = { id_utente: string; username: string };
/**
 * The rows' accounts, told by their demo user names (ids 1 to 9), once each row is seen to carry
 * its place in the list as its key, never an account id.
 */
const ids = (reply: { classifiche: Row[] }) => {
  expect(reply.classifiche.map((entry) => entry.id_utente)).toEqual(
    reply.classifiche.map((_entry, index) => `r${index + 1}`),
  );
  // A name outside the list has index -1 and comes out as "0", which is no account's id, so it
  // shows up as a failed comparison.
  return reply.classifiche.map((entry) => String(DEMO_NAMES.indexOf(entry.username) + 1));
};

describe('get_iscritti_quizzone.php', () => {
  it('lists the next event’s subscribers, most recent first, "0" for no picture', async () => {
    const reply = await service.api('get_iscritti_quizzone.php');
    expect(reply.stato).toBe('ok');
    expect(ids({ classifiche: reply.iscrittiQuizzone })).toEqual(['9', '8', '7', '6', '3']);
    // Elena is fourth in the list, hence the key r4, though her account id is 6.
    expect(reply.iscrittiQuizzone[3]).toEqual({ id_utente: 'r4', avatar: '0', username: 'elena' });
    expect(reply.iscrittiQuizzone[0].avatar).toMatch(
      /^http:\/\/.+\/app\/img\/avatar\/demo-4\.jpg$/,
    );

    // This subscription stays in the shared service for the tests that follow; being the latest,
    // it goes to the top.
    expect(await service.api('expo/iscrivi_quizzone.php', { id: GIULIA })).toEqual({ stato: 'ok' });
    const after = await service.api('get_iscritti_quizzone.php');
    expect(ids({ classifiche: after.iscrittiQuizzone })[0]).toBe(String(GIULIA));
  });

  it('lists at most the set number', async () => {
    // The limit is a setting given at start-up, so this needs another service; the two kept are
    // the most recent ones.
    const few = await startService({ settings: { subscribersListed: 2 } });
    try {
      const reply = await few.api('get_iscritti_quizzone.php');
      expect(ids({ classifiche: reply.iscrittiQuizzone })).toEqual(['9', '8']);
    } finally {
      await few.close();
    }
  });
});

describe('user_classifiche.php without idQ', () => {
  it('lists the events the user played, newest first: id, date, right answers, points won', async () => {
    // On the Thursday 500 points among three players make 166.67 each, so 166 are listed.
    const reply = await service.api('user_classifiche.php', { id: DEMO });
    // Points: the 12-14 band's 500 of the Monday to the demo user alone; on the Thursday the
    // same band's 500 shared by three players, rounded down.
    expect(reply).toEqual({
      stato: 'ok',
      classifiche: [
        [pastIds[1], '23/03/2026', 12, 500],
        [pastIds[0], '19/03/2026', 14, 166],
      ],
    });
  });

  it.each([
    ['a player of one event', SARA, 1],
    ['a user who never played', NEWCOMER, 0],
  ])('%s gets that many rows', async (_, id, rows) => {
    const reply = await service.api('user_classifiche.php', { id });
    expect(reply.stato).toBe('ok');
    expect(reply.classifiche).toHaveLength(rows);
  });

  it.each([['999999'], ['x'], ['']])('refuses the unknown user %p', async (id) => {
    // An id that no account has, one that is not a number and an empty one all get the same
    // refusal.
    expect(await service.api('user_classifiche.php', { id })).toEqual({ stato: 'no' });
  });
});

describe('user_classifiche.php with idQ', () => {
  it('ranks by right answers, then by the earlier last answer', async () => {
    const reply = await ranking(DEMO, pastIds[0]);
    expect(reply.stato).toBe('ok');
    expect(reply.dataQuizzone).toBe('19/03/2026');
    // Chiara (9) and the demo user (1) both have 14: Chiara's last answer came first.
    expect(ids(reply)).toEqual(['2', '7', '3', '9', '1', '6', '8', '4']);
    expect(reply.classifiche.map((e: { risposte: number }) => e.risposte)).toEqual([
      20, 19, 17, 14, 14, 12, 11, 9,
    ]);
    // The moment of a player's last answer, read from the stored answers, to show that the tie is
    // settled by time and not by the order of the rows.
    const last = async (userId: number) =>
      (
        await service.db
          .selectFrom('live_answers')
          .select((eb) => eb.fn.max('received_at_ms').as('at'))
          .where('event_id', '=', Number(pastIds[0]))
          .where('user_id', '=', userId)
          .executeTakeFirstOrThrow()
      ).at;
    expect(Number(await last(9))).toBeLessThan(Number(await last(1)));
    expect(reply.classifiche[6]).toEqual({
      id_utente: 'r7',
      avatar: expect.stringMatching(/\/app\/img\/avatar\/demo-5\.jpg$/),
      username: 'paolo',
      risposte: 11,
    });
  });

  it.each([
    ['the demo user, who played it', DEMO, 0, ['demo']],
    ['a user who did not', SARA, 1, []],
  ])("marks only the asking user's own row: %s", async (_, id, event, marked) => {
    // The event is given as an index, since pastIds is filled only in beforeAll, after the table
    // of cases has been built.
    const reply = await ranking(id, pastIds[event as number]!);
    const rows = reply.classifiche as { username: string; tu?: number }[];
    expect(rows.filter((row) => row.tu === 1).map((row) => row.username)).toEqual(marked);
    // The other rows leave the mark out altogether instead of carrying a 0.
    expect(rows.every((row) => row.tu === undefined || row.tu === 1)).toBe(true);
  });

  it('answers the ranking to a user who did not play that event', async () => {
    // Sara played only the Thursday, so the Monday's ranking has no row for her.
    const reply = await ranking(SARA, pastIds[1]);
    expect(ids(reply)).toEqual(['8', '3', '7', '1', '9', '6']);
    expect(ids(reply)).not.toContain(String(SARA));
    expect(reply.dataQuizzone).toBe('23/03/2026');
  });

  it.each([['999999'], ['x'], ['']])(
    'answers an empty list for the unknown event %p',
    async (idQ) => {
      // Unlike an unknown user, an unknown event is no refusal: the reply is "ok" with nothing in
      // it.
      expect(await ranking(DEMO, idQ)).toEqual({ stato: 'ok', classifiche: [], dataQuizzone: '' });
    },
  );

  it('the right answers of each player are those stored, counted as the live game counts them', async () => {
    // Sums the correct answers straight from the table, as a count independent of the ranking's
    // own.
    const stored = await service.db
      .selectFrom('live_answers')
      .select(['user_id', (eb) => eb.fn.sum<number>('correct').as('right')])
      .where('event_id', '=', Number(pastIds[1]))
      .groupBy('user_id')
      .execute();
    const reply = await ranking(DEMO, pastIds[1]);
    for (const row of stored) {
      const entry = reply.classifiche.find(
        (e: Row) => e.username === DEMO_NAMES[Number(row.user_id) - 1],
      );
      expect(entry.risposte).toBe(Number(row.right));
    }
  });
});

describe('an event nobody asked the result of', () => {
  it('is empty until it has ended, then ranked and listed with its result computed once', async () => {
    const next = await service.api('expo/quizzone_info.php', { id: DEMO });
    // The clock is at TEST_NOW when the countdown is read, so adding the seconds to it gives the
    // start.
    const start = TEST_NOW.getTime() + next.secondiAQuiz * 1000;
    const eventId = Number(next.idQuizzone);
    // One minute in, the event already has its date but no ranking.
    service.setNow(new Date(start + 60_000));
    expect(await ranking(DEMO, eventId)).toEqual({
      stato: 'ok',
      classifiche: [],
      dataQuizzone: '26/03/2026',
    });
    // Marco answers the first three questions right, Elena (invited by the demo user) the first
    // two (the draw happens on first need).
    await service.api('quizzone_fetch_domande.php', { n: 1, id: 3 });
    // The answers written below need the drawn question and its right position for each number.
    const drawn = await service.db
      .selectFrom('live_event_questions')
      .innerJoin('live_questions', 'live_questions.id', 'live_event_questions.question_id')
      .select(['n', 'question_id', 'giusta'])
      .where('event_id', '=', eventId)
      .orderBy('n')
      .execute();
    // Writes the answers directly, each received one second after its question shows. Marco gets
    // three and Elena two, so he must rank first.
    await service.db
      .insertInto('live_answers')
      .values(
        [
          ...drawn.slice(0, 3).map((q) => [3, q] as const),
          ...drawn.slice(0, 2).map((q) => [ELENA, q] as const),
        ].map(([userId, q]) => ({
          event_id: eventId,
          user_id: userId,
          n: q.n,
          question_id: q.question_id,
          posizione: q.giusta,
          risposta: '',
          correct: 1,
          tempo: '',
          received_at_ms: showsAt(start, q.n) + 1_000,
        })),
      )
      .execute();

    // Ten minutes after the start the event is over, and the request below is the first to need
    // its result.
    service.setNow(new Date(start + 10 * 60_000));
    // The band's 5% is 250 points of a pool of 5000, and half of it is 125.
    const list = await service.api('user_classifiche.php', { id: 3 });
    // The 1-8 band's 5% of the pool, shared with Elena.
    expect(list.classifiche[0]).toEqual([String(eventId), '26/03/2026', 3, 125]);
    expect(ids(await ranking(SARA, eventId))).toEqual(['3', String(ELENA)]);
    // The demo user gets a share of Elena's points, but did not play: not listed, not ranked.
    const demoRow = await service.db
      .selectFrom('live_results')
      .select('punti_amici')
      .where('event_id', '=', eventId)
      .where('user_id', '=', DEMO)
      .executeTakeFirstOrThrow();
    // The friend's share is a part of Elena's 125 points, paid to her inviter even though he did
    // not play.
    expect(Number(demoRow.punti_amici)).toBeGreaterThan(0);
    const demoList = await service.api('user_classifiche.php', { id: DEMO });
    expect(demoList.classifiche.map((row: string[]) => row[0])).not.toContain(String(eventId));
    const done = await service.db
      .selectFrom('live_results')
      .select((eb) => eb.fn.countAll<number>().as('rows'))
      .where('event_id', '=', eventId)
      .executeTakeFirstOrThrow();
    // Marco, Elena and the demo user have one row each; the repeated requests above have added
    // none.
    expect(Number(done.rows)).toBe(3);
  });
});

describe('one ranking for the live result and the leaderboard', () => {
  it('the result lists the leaderboard’s first ten, ties alike; an account deleted since leaves the leaderboard', async () => {
    // The test deletes an account, which would change the rankings the other tests expect.
    const own = await startService();
    try {
      const list = await own.api('user_classifiche.php', { id: DEMO });
      // Index 1 is the older event, the Thursday, the one with a tie.
      const eventId = list.classifiche[1][0];
      const leaderboard = async () =>
        ids(await own.api('user_classifiche.php', { id: SARA, idQ: eventId }));
      // The final result names its list differently, so it is wrapped to pass through the same
      // helper.
      const result = async () =>
        ids({
          classifiche: (await own.api('quizzone_finale.php', { id: SARA, idQ: eventId }))
            .classifica,
        });
      // Chiara (9) and the demo user (1) both have 14: Chiara's last answer came first.
      expect(await leaderboard()).toEqual(['2', '7', '3', '9', '1', '6', '8', '4']);
      // Only eight played, fewer than the ten the result lists, so the two lists can be compared
      // whole.
      expect(await result()).toEqual(await leaderboard());

      expect(await own.api('cancella_profilo.php', { id: 9 })).toEqual({ stato: 'ok' });
      // Without Chiara the players behind her move up one place, and the helper sees their keys
      // numbered again without a gap.
      expect(await leaderboard()).toEqual(['2', '7', '3', '1', '6', '8', '4']);
    } finally {
      await own.close();
    }
  });
});

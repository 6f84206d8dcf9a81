/*
 * Checks the home screen's routes: the featured products, the countdown to the next live event,
 * the subscription to it and the reset of the goal when it starts. Most tests share one service
 * and move its clock, so they put it back to TEST_NOW afterwards. Tests that need other settings,
 * or that play an event through, start a service of their own and close it in a finally block.
 */
import products from '../seeds/products.json';
import { startService, TEST_NOW, type TestService } from '../testing/service';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const at = (iso: string) => new Date(iso);

describe('expo/catalogo_prodotti_anteprima.php', () => {
  it('lists the featured products by position as [id, name, price, caption]', async () => {
    // The expected list comes from the seed file itself; filter makes a new array, so the sort
    // leaves the imported products in their order.
    const featured = products
      .filter((p) => p.featured !== null)
      .sort((a, b) => (a.featured ?? 0) - (b.featured ?? 0))
      .map((p) => [p.id, p.name, p.price, p.caption]);
    // Without this minimum, an empty seed and an empty reply would match and the test would prove
    // nothing.
    expect(featured.length).toBeGreaterThanOrEqual(6);
    expect(await service.api('expo/catalogo_prodotti_anteprima.php')).toEqual({
      prodotti: featured,
    });
  });
});

describe('expo/quizzone_info.php', () => {
  // The clock belongs to the shared service, so a moved one would change the next event for the
  // tests that follow.
  afterEach(() => service.setNow(TEST_NOW));

  it.each([
    // Thursday 26 March 2026, 21:35 in Rome (+01:00) is 20:35 UTC.
    ['2026-03-24T10:00:00Z', 2 * 86400 + 10 * 3600 + 35 * 60, 'Tuesday morning'],
    ['2026-03-26T20:34:00.400Z', 59, 'whole seconds, rounded down'],
    ['2026-03-26T20:37:00Z', -120, 'two minutes into the event: still that event'],
    ['2026-03-26T20:40:59Z', -359, 'the last second of the event'],
    // The next one, Monday 30 March, is in summer time (+02:00): 19:35 UTC.
    [
      '2026-03-26T20:41:00Z',
      3 * 86400 + 22 * 3600 + 54 * 60,
      'event over: Monday after the DST change',
    ],
    ['2026-03-29T22:30:00Z', 21 * 3600 + 5 * 60, 'Sunday night across the week boundary'],
  ])('at %s: %i s (%s)', async (now, seconds) => {
    // With 20:34:00.400 there are 59.6 seconds left, answered as 59; after the start the count
    // turns negative until the six minutes are over, and at 20:41:00 the next event takes its
    // place.
    service.setNow(at(now));
    expect(await service.api('expo/quizzone_info.php', { id: 1 })).toMatchObject({
      stato: 'ok',
      secondiAQuiz: seconds,
    });
  });

  it('describes the same event in the user data, in the zone of the service', async () => {
    service.setNow(at('2026-03-27T09:00:00Z'));
    // The event is on 30 March, in summer time, but the offset is that of the moment of the
    // request: on 27 March Rome is still at +01:00.
    expect(await service.api('expo/user_data.php', { id: 2 })).toMatchObject({
      dataQuizzone: '30/03/2026',
      orarioQuizzone: '2026-03-30 21:35:00',
      dataLungaQuizzone: 'lunedì 30 marzo',
      utc: '+01:00',
    });
  });
});

describe('KALVO_LIVE_IN', () => {
  it('puts an event that many seconds after start-up, with its pool, ahead of the schedule', async () => {
    // Start-up at 10:00:00 UTC plus 150 seconds gives 10:02:30 UTC, which is 11:02:30 in Rome.
    const demo = await startService({ settings: { liveInSeconds: 150, livePool: 800 } });
    try {
      expect(await demo.api('expo/quizzone_info.php', { id: 3 })).toMatchObject({
        secondiAQuiz: 150,
      });
      const user = await demo.api('expo/user_data.php', { id: 3 });
      expect(user).toMatchObject({
        orarioQuizzone: '2026-03-24 11:02:30',
        montepremiQuizzone: 800,
      });
      expect(user.iscrittoQuizzone).toBe(1); // the demo subscribers are subscribed to it
      // Six and a half minutes after that start, so beyond the event's six minutes.
      demo.setNow(at('2026-03-24T10:09:00Z')); // that event is over: back to the schedule
      expect(await demo.api('expo/user_data.php', { id: 3 })).toMatchObject({
        orarioQuizzone: '2026-03-26 21:35:00',
        iscrittoQuizzone: 0,
      });
    } finally {
      await demo.close();
    }
  });
});

describe('expo/iscrivi_quizzone.php', () => {
  it.each([
    [2, 'ok', '50 right answers'],
    [2, 'iscritto', 'the same user again'],
    [3, 'iscritto', 'subscribed by the seed'],
    [1, 'no', '32 right answers'],
    [5, 'no', 'blocked'],
    [999, 'no', 'unknown id'],
  ])('user %i: %s (%s)', async (id, stato) => {
    // The rows depend on their order: the second gets "iscritto" only because the first has just
    // subscribed user 2.
    expect(await service.api('expo/iscrivi_quizzone.php', { id })).toEqual({ stato });
  });

  it('admits a user with the shortcut bonus whatever the right answers', async () => {
    await service.db.updateTable('users').set({ shortcut_bonus: 1 }).where('id', '=', 4).execute();
    expect(await service.api('expo/iscrivi_quizzone.php', { id: 4 })).toEqual({ stato: 'ok' });
    expect((await service.api('expo/user_data.php', { id: 4 })).iscrittoQuizzone).toBe(1);
  });

  it('refuses while the event is under way, saying when the next one opens', async () => {
    // User 1 has only 32 right answers in the seed; with 50 the event under way is the one reason
    // left to refuse.
    await service.db
      .updateTable('users')
      .set({ risposte_esatte: 50 })
      .where('id', '=', 1)
      .execute();
    // A minute into the event of 21:35 in Rome, which lasts 6 minutes.
    service.setNow(at('2026-03-26T20:36:00Z'));
    try {
      // The event ends at 21:41:00 in Rome and the clock says 21:36:00, hence 300 seconds.
      expect(await service.api('expo/iscrivi_quizzone.php', { id: 1 })).toEqual({
        stato: 'no',
        errore: 'quizzoneInCorso',
        secondiAllaRiapertura: 300,
      });
      // One who is not admitted gets the plain refusal.
      expect(await service.api('expo/iscrivi_quizzone.php', { id: 1001 })).toEqual({ stato: 'no' });
    } finally {
      service.setNow(TEST_NOW);
    }
  });
});

describe('goal cycle', () => {
  it("starts the subscribers' right answers and bonus again from 0 when their event starts", async () => {
    // A service of its own, because the reset of the right answers would spoil the seed's values
    // for the other tests.
    const local = await startService();
    try {
      await local.db
        .updateTable('users')
        .set({ shortcut_bonus: 1, risposte_esatte: 30 })
        .where('id', '=', 4)
        .execute();
      expect(await local.api('expo/iscrivi_quizzone.php', { id: 4 })).toEqual({ stato: 'ok' });
      // One second before the start nothing has been reset yet.
      local.setNow(at('2026-03-26T20:34:59Z'));
      expect((await local.api('expo/user_data.php', { id: 3 })).risposteEsatte).toBe(50);
      local.setNow(at('2026-03-26T20:35:00Z'));
      // The clock alone does not move the game on here; the tick is run by hand once the start has
      // come.
      await local.tickLive();
      expect(await local.api('expo/user_data.php', { id: 3 })).toMatchObject({
        risposteEsatte: 0,
        iscrittoQuizzone: 1, // subscribed to the event under way
      });
      const bonus = await local.db
        .selectFrom('users')
        .select(['risposte_esatte', 'shortcut_bonus'])
        .where('id', '=', 4)
        .executeTakeFirst();
      expect(bonus).toEqual({ risposte_esatte: 0, shortcut_bonus: 0 });
      // Giulia was not subscribed: her 50 count towards the next event.
      expect((await local.api('expo/user_data.php', { id: 2 })).risposteEsatte).toBe(50);
      // Right answers earned after the start are not reset again.
      await local.db.updateTable('users').set({ risposte_esatte: 7 }).where('id', '=', 3).execute();
      local.setNow(at('2026-03-27T09:00:00Z'));
      // The next event is now the Monday one, to which user 3 is not subscribed, while the 7 new
      // right answers remain.
      expect(await local.api('expo/user_data.php', { id: 3 })).toMatchObject({
        risposteEsatte: 7,
        iscrittoQuizzone: 0,
      });
    } finally {
      await local.close();
    }
  });
});

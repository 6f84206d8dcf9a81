/*
 * Runs the console's schedule routes against a real test service and checks what they leave in the
 * database and the audit log. A table of rows drives one shared service: each row prepares a show
 * or slot, posts a form, and states the audit row expected, or null for a refusal. Separate cases
 * cover two moves sent at once, the last weekly slot, and requests without the role or the token.
 * The cases that move the clock start a service of their own, because they change what the game,
 * the reminders and the monitor report about Thursday's show.
 */
import type { Db } from '../database/types';
import { OutboxPushProvider } from '../push/gateway';
import { sendDueReminders } from '../push/reminders';
import { DEMO_OPERATOR_EMAIL } from '../seeds/operators';
import { consoleBrowser, demoManager, OMIT, type ConsoleBrowser } from '../testing/console';
import { startService, TEST_NOW, type TestService } from '../testing/service';
import { addOperator, completeSetup } from './operators';

/** The next show of a fresh database: Thursday 26 March 2026, 21:35 in Rome. */
const THURSDAY = Date.parse('2026-03-26T20:35:00Z');
/** The one after it: Monday 30 March, 21:35 in summer time. */
const MONDAY = Date.parse('2026-03-30T19:35:00Z');
const HOUR = 3_600_000;

let service: TestService;
let browser: ConsoleBrowser;
beforeAll(async () => {
  service = await startService();
  browser = await demoManager(service);
});
afterAll(() => service.close());

/**
 * The newest audit row by id, or undefined while the log is empty. Comparing its id before and
 * after a request shows whether that request logged anything.
 */
const lastAudit = () =>
  service.db.selectFrom('audit_log').selectAll().orderBy('id', 'desc').executeTakeFirst();

/**
 * Finds a show by its exact start and throws when there is none, so a call to it is also an
 * assertion that the show exists. Number lets the id be compared strictly with ids that went
 * through other queries.
 */
const eventAt = async (db: Db, startMs: number) =>
  Number(
    (
      await db
        .selectFrom('live_events')
        .select('id')
        .where('starts_at_ms', '=', startMs)
        .executeTakeFirstOrThrow()
    ).id,
  );

/** An extra show of its own for a row, with these subscribers. */
async function showAt(db: Db, startMs: number, subscribers: number[] = []): Promise<number> {
  // Written straight to the table, so none of the console's clash checks run and no audit row
  // appears. A null slot_at_ms marks the show as belonging to no weekly slot.
  await db
    .insertInto('live_events')
    .values({ starts_at_ms: startMs, slot_at_ms: null, montepremi: 700 })
    .execute();
  // The insert returns no id here, so it is looked up by start; this needs each start to be used
  // for one show only.
  const id = await eventAt(db, startMs);
  for (const user_id of subscribers) {
    await db
      .insertInto('live_subscriptions')
      .values({ event_id: id, user_id, subscribed_at_ms: TEST_NOW.getTime() })
      .execute();
  }
  return id;
}

/**
 * Sorted by user, so the tests can compare whole lists without depending on the order of
 * subscription.
 */
const subscribersOf = async (eventId: number) =>
  (
    await service.db
      .selectFrom('live_subscriptions')
      .select('user_id')
      .where('event_id', '=', eventId)
      .orderBy('user_id')
      .execute()
  ).map((r) => Number(r.user_id));

/** "YYYY-MM-DD" and "HH:MM" of an instant in Rome, as the move form sends them. */
const romeFields = (ms: number) => {
  // The sv-SE locale writes the short date as YYYY-MM-DD and puts a space before the time, so one
  // split gives both fields: THURSDAY becomes 2026-03-26 and 21:35. Seconds are lost, so an
  // instant survives the trip through the form only when it falls on a whole minute.
  const parts = new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Europe/Rome',
    dateStyle: 'short',
    timeStyle: 'short',
  })
    .format(new Date(ms))
    .split(' ');
  return { data: parts[0]!, ora: parts[1]! };
};

interface Row {
  /** Puts the database in the state the change starts from; gives the show's or slot's id. */
  setup: (db: Db) => Promise<number>;
  /**
   * Path to post to, given the id that setup returned; rows that create something ignore the id.
   */
  action: (id: number) => string;
  fields: (id: number) => Record<string, string>;
  /** The audit row, or null when the change must be refused and nothing logged. */
  audit: ((id: number) => { action: string; before: unknown; after: unknown }) | null;
  /**
   * Further checks on the database, run after the audit comparison.
   */
  effect?: (id: number) => Promise<void>;
}

// Each row has shows of its own, days apart, so that no row depends on another.
const DAY = 24 * HOUR;
/**
 * The fifth hour after the test clock's time of day, the given number of days ahead. Rows use
 * different day numbers, so their shows stay far outside each other's clash range.
 */
const rowShow = (days: number) => TEST_NOW.getTime() + days * DAY + 5 * HOUR;

const rows: [string, Row][] = [
  [
    'moving a show later, its subscribers staying on it',
    {
      // Users 2 and 4 are subscribed before the move, so that the effect can show they are still
      // there after it.
      setup: (db) => showAt(db, rowShow(10), [2, 4]),
      action: (id) => `/spettacoli/${id}/sposta`,
      fields: () => romeFields(rowShow(10) + 2 * HOUR),
      audit: () => ({
        action: 'spettacolo.sposta',
        before: { starts_at_ms: rowShow(10) },
        after: { starts_at_ms: rowShow(10) + 2 * HOUR },
      }),
      // The same id is found at the new start: the show is changed in place, which is why its
      // subscriptions still point to it.
      effect: async (id) => {
        expect(await eventAt(service.db, rowShow(10) + 2 * HOUR)).toBe(id);
        expect(await subscribersOf(id)).toEqual([2, 4]);
      },
    },
  ],
  [
    'moving a show into the past',
    {
      setup: (db) => showAt(db, rowShow(11)),
      action: (id) => `/spettacoli/${id}/sposta`,
      fields: () => romeFields(TEST_NOW.getTime() - HOUR),
      audit: null,
      // The lookup uses the old start, so it would throw if the refused move had been written.
      effect: async (id) => expect(await eventAt(service.db, rowShow(11))).toBe(id),
    },
  ],
  [
    'moving a show to five minutes from now',
    {
      setup: (db) => showAt(db, rowShow(12)),
      action: (id) => `/spettacoli/${id}/sposta`,
      // A start still in the future but only 300,000 ms away is refused too, so being later than
      // now is not enough.
      fields: () => romeFields(TEST_NOW.getTime() + 5 * 60_000),
      audit: null,
    },
  ],
  [
    'moving a show onto another one’s start, or within its length',
    {
      // The neighbour is inserted first and its id dropped; the id returned belongs to the show
      // that the form tries to move.
      setup: async (db) => {
        await showAt(db, rowShow(13) + HOUR);
        return showAt(db, rowShow(13));
      },
      action: (id) => `/spettacoli/${id}/sposta`,
      // Three minutes after the neighbour's start. The two starts differ, so the refusal must come
      // from closeness and not from equality.
      fields: () => romeFields(rowShow(13) + HOUR + 3 * 60_000),
      audit: null,
    },
  ],
  [
    'moving a show onto a weekly slot’s next Monday',
    {
      setup: (db) => showAt(db, rowShow(14)),
      action: (id) => `/spettacoli/${id}/sposta`,
      // The clash here is with an occurrence of a weekly slot, not with a show that setup
      // inserted.
      fields: () => romeFields(MONDAY),
      audit: null,
    },
  ],
  [
    'moving a show under way',
    {
      // Uses the show that the enclosing describe inserts one minute before the clock; the lookup
      // throws if that has not run.
      setup: async (db) => eventAt(db, TEST_NOW.getTime() - 60_000),
      action: (id) => `/spettacoli/${id}/sposta`,
      fields: () => romeFields(rowShow(15)),
      audit: null,
    },
  ],
  [
    'cancelling a show under way',
    {
      // The same running show as in the row above. Both rows can share it because both changes are
      // refused and leave it as it was.
      setup: async (db) => eventAt(db, TEST_NOW.getTime() - 60_000),
      action: (id) => `/spettacoli/${id}/annulla`,
      fields: () => ({}),
      audit: null,
    },
  ],
  [
    'cancelling a show, whose subscribers move to the next show once each',
    {
      setup: async (db) => {
        // Marco (3) is subscribed to the next show already, and to this one.
        return showAt(db, rowShow(16), [2, 3, 4]);
      },
      action: (id) => `/spettacoli/${id}/annulla`,
      fields: () => ({}),
      // Three users are subscribed but iscritti_al_prossimo is 2: user 3 is on the next show
      // already, so only 2 and 4 are added there.
      audit: () => ({
        action: 'spettacolo.annulla',
        before: { starts_at_ms: rowShow(16), cancelled: 0 },
        // The next show starts at once after the one under way (a row's own) has started.
        after: { cancelled: 1, iscritti_al_prossimo: 2, prossimo_spettacolo: expect.any(Number) },
      }),
      effect: async () => {
        const next = await eventAt(service.db, THURSDAY);
        // Thursday's show had 3, 6, 7, 8 and 9; users 2 and 4 join them, and 3 appears once.
        expect(await subscribersOf(next)).toEqual([2, 3, 4, 6, 7, 8, 9]);
      },
    },
  ],
  [
    'adding a single show',
    {
      // Nothing has to exist beforehand, and the 0 is never used because the action ignores its
      // id.
      setup: async () => 0,
      action: () => '/programma/extra',
      fields: () => ({ ...romeFields(rowShow(17)), montepremi: '900' }),
      audit: () => ({
        action: 'programma.spettacolo-extra',
        before: null,
        after: { id: expect.any(Number), starts_at_ms: rowShow(17), montepremi: 900 },
      }),
      // The lookup does the real check by throwing when no show has that start.
      effect: async () => expect(await eventAt(service.db, rowShow(17))).toBeGreaterThan(0),
    },
  ],
  [
    'adding a single show beside the next Thursday’s',
    {
      setup: async () => 0,
      action: () => '/programma/extra',
      // Two minutes after Thursday's regular start, so a single show is held to the same spacing
      // as a moved one.
      fields: () => ({ ...romeFields(THURSDAY + 2 * 60_000), montepremi: '900' }),
      audit: null,
    },
  ],
  [
    'adding a weekly slot',
    {
      setup: async () => 0,
      action: () => '/programma/fasce',
      // The form sends text, and the audit row holds giorno as the number 6, which is Saturday
      // since Monday counts as 1.
      fields: () => ({ giorno: '6', ora: '18:00', montepremi: '2500' }),
      audit: () => ({
        action: 'programma.aggiungi-fascia',
        before: null,
        after: { id: expect.any(Number), giorno: 6, ora: '18:00', montepremi: 2500 },
      }),
    },
  ],
  [
    'adding a weekly slot three minutes after Monday’s',
    {
      setup: async () => 0,
      action: () => '/programma/fasce',
      // Compared with Monday's slot at 21:35, this is a clash between two weekly times and not
      // between two dated shows.
      fields: () => ({ giorno: '1', ora: '21:38', montepremi: '2500' }),
      audit: null,
    },
  ],
  [
    'removing a weekly slot',
    {
      // The slot is inserted directly, so that its removal is the only audited change. Minute 600
      // of the day is what the audit row shows as 10:00.
      setup: async (db) =>
        Number(
          (
            await db
              .insertInto('live_slots')
              .values({ weekday: 7, minute_of_day: 600, montepremi: 10, created_at_ms: 0 })
              .returning('id')
              .executeTakeFirstOrThrow()
          ).id,
        ),
      action: (id) => `/programma/fasce/${id}/elimina`,
      fields: () => ({}),
      audit: () => ({
        action: 'programma.rimuovi-fascia',
        before: { giorno: 7, ora: '10:00', montepremi: 10 },
        after: null,
      }),
    },
  ],
];

describe('schedule changes and their audit rows', () => {
  beforeAll(async () => {
    // Started one minute before the test clock, so it counts as under way for the rows that try to
    // move or cancel it.
    await showAt(service.db, TEST_NOW.getTime() - 60_000);
  });

  it.each(rows)('%s', async (_name, row) => {
    const id = await row.setup(service.db);
    await browser.get('/programma');
    // Read after the page load, so anything the load might log falls before the baseline.
    const before = await lastAudit();
    // Accepted and refused changes both answer 303, so the status cannot tell them apart; the
    // audit comparison below does.
    expect((await browser.post(row.action(id), row.fields(id))).status).toBe(303);
    const after = await lastAudit();
    if (row.audit === null) {
      // An unchanged newest id means nothing was logged. When the log is still empty both sides
      // are undefined, which also passes.
      expect(after?.id).toBe(before?.id);
    } else {
      const expected = row.audit(id);
      expect(after?.action).toBe(expected.action);
      // Both columns hold JSON text. Parsing makes the comparison independent of key order and
      // turns a stored null back into null.
      expect(JSON.parse(after!.before_json)).toEqual(expected.before);
      expect(JSON.parse(after!.after_json)).toEqual(expected.after);
    }
    await row.effect?.(id);
  });

  it('moves only one of two shows sent at once to instants two minutes apart', async () => {
    const first = await showAt(service.db, rowShow(30));
    const second = await showAt(service.db, rowShow(31));
    const target = rowShow(32);
    await browser.get('/programma');
    // Both requests are sent before either is answered. A clash check that did not see the other's
    // uncommitted move would let both through, leaving shows two minutes apart.
    const replies = await Promise.all([
      browser.post(`/spettacoli/${first}/sposta`, romeFields(target)),
      browser.post(`/spettacoli/${second}/sposta`, romeFields(target + 2 * 60_000)),
    ]);
    // Which request wins is not fixed, so the outcomes are sorted, and false comes before true.
    expect(replies.map((r) => r.location?.includes('esito=spostato')).sort()).toEqual([
      false,
      true,
    ]);
    // The range includes both targets, so a single row proves that the losing move was not written
    // at all.
    const near = await service.db
      .selectFrom('live_events')
      .select('id')
      .where('starts_at_ms', '>=', target)
      .where('starts_at_ms', '<=', target + 2 * 60_000)
      .execute();
    expect(near).toHaveLength(1);
  });

  it('keeps the last weekly slot', async () => {
    const db = service.db;
    const slots = await db.selectFrom('live_slots').select('id').orderBy('id').execute();
    // This thins out the shared database, so the rows that rely on a clash with a weekly slot have
    // to run earlier.
    await db
      .deleteFrom('live_slots')
      .where(
        'id',
        'in',
        slots.slice(1).map((s) => s.id),
      )
      .execute();
    await browser.get('/programma');
    const page = await browser.post(`/programma/fasce/${slots[0]!.id}/elimina`);
    // The removal is refused with its own code instead of leaving the schedule without slots.
    expect(page.location).toContain('esito=ultimo');
    expect(await db.selectFrom('live_slots').select('id').execute()).toHaveLength(1);
  });
});

describe('who may change the schedule', () => {
  it('refuses a support operator and a form without its token, and changes nothing', async () => {
    const support = { email: 'turni@kalvo.example', password: 'una-password-lunga' };
    // A new operator has no password yet: the token returned here is what completeSetup needs to
    // set one.
    const added = await addOperator(service.db, support.email, 'support', TEST_NOW);
    if (!added.ok) throw new Error('support operator not added');
    await completeSetup(service.db, added.token, support.password, TEST_NOW);
    // A browser of its own keeps this sign-in apart from the manager's session.
    const supportBrowser = consoleBrowser(service);
    await supportBrowser.signIn(support.email, support.password);
    const id = await showAt(service.db, rowShow(20), [2]);
    const move = { ...romeFields(rowShow(21)) };
    expect((await supportBrowser.get('/programma')).status).toBe(403);
    // The first three posts fail on the operator's role; the last two come from a manager and fail
    // only because the token field is left out.
    for (const [who, path, fields] of [
      [supportBrowser, `/spettacoli/${id}/sposta`, move],
      [supportBrowser, `/spettacoli/${id}/annulla`, {}],
      [supportBrowser, '/programma/fasce', { giorno: '2', ora: '12:00', montepremi: '5' }],
      [browser, `/spettacoli/${id}/sposta`, { ...move, _csrf: OMIT }],
      [browser, `/spettacoli/${id}/annulla`, { _csrf: OMIT }],
    ] as const) {
      // A 403 stops the request before the handler, whereas a change refused by the schedule's
      // rules answers 303.
      expect((await who.post(path, fields)).status).toBe(403);
    }
    // The show is still at its start, and no Tuesday slot (weekday 2) has appeared.
    expect(await eventAt(service.db, rowShow(20))).toBe(id);
    expect(
      await service.db.selectFrom('live_slots').select('id').where('weekday', '=', 2).execute(),
    ).toHaveLength(0);
  });
});

describe('a moved or cancelled weekly show', () => {
  let fresh: TestService;
  let operator: ConsoleBrowser;
  // Each test gets a new database and clock, since both tests change Thursday's show and then move
  // time past its start.
  beforeEach(async () => {
    fresh = await startService();
    operator = await demoManager(fresh);
  });
  afterEach(() => fresh.close());

  // Looks up by the slot's own instant, which stays on a show that is moved. Two rows here would
  // mean that the occurrence had been made a second time.
  const rowsAtSlot = (slotAt: number) =>
    fresh.db
      .selectFrom('live_events')
      .select(['id', 'cancelled'])
      .where('slot_at_ms', '=', slotAt)
      .execute();
  // Runs the reminder job as if at this instant, then returns the whole table, so rows from
  // earlier calls would be included too.
  const remindersSent = async (atMs: number) => {
    await sendDueReminders(
      fresh.db,
      new OutboxPushProvider(fresh.db),
      new Date(atMs),
      'Europe/Rome',
    );
    return fresh.db.selectFrom('push_reminders').select(['event_id', 'starts_at_ms']).execute();
  };

  it('is not made again once cancelled, and sends no reminder', async () => {
    const thursday = await eventAt(fresh.db, THURSDAY);
    await operator.get(`/spettacoli/${thursday}`);
    expect((await operator.post(`/spettacoli/${thursday}/annulla`)).location).toContain(
      'esito=annullato',
    );
    const info = await fresh.api('expo/quizzone_info.php', { id: 3 });
    // The lookup throws without a row, so this also shows that Monday's show exists by now.
    const monday = await eventAt(fresh.db, MONDAY);
    expect(info).toMatchObject({ idQuizzone: String(monday) });
    // Marco, Elena and the others are subscribed to Monday's show instead.
    expect(await fresh.api('expo/user_data.php', { id: 3 })).toMatchObject({
      orarioQuizzone: '2026-03-30 21:35:00',
      iscrittoQuizzone: 1,
    });
    // Four minutes and one minute before the cancelled start, the tick and the app's request each
    // get a chance to bring the show back, and the reminder job a chance to announce it.
    for (const at of [THURSDAY - 4 * 60_000, THURSDAY - 60_000]) {
      fresh.setNow(new Date(at));
      await fresh.tickLive();
      await fresh.api('expo/quizzone_info.php', { id: 3 });
      expect(await remindersSent(at)).toEqual([]);
    }
    // Its start passes: it closes no goal cycle (Marco keeps his right answers).
    const marco = () =>
      fresh.db
        .selectFrom('users')
        .select('risposte_esatte')
        .where('id', '=', 3)
        .executeTakeFirstOrThrow();
    // Taken before the clock passes the start, so the comparison after the tick isolates what the
    // start itself would do.
    const answers = await marco();
    fresh.setNow(new Date(THURSDAY + 1_000));
    await fresh.tickLive();
    expect(await marco()).toEqual(answers);
    // Exactly one row, still cancelled: the row keeps the occurrence taken, which is what prevents
    // a replacement.
    expect(await rowsAtSlot(THURSDAY)).toEqual([{ id: thursday, cancelled: 1 }]);
  });

  it('keeps its subscribers, reminds them for the new start, and the game follows it', async () => {
    const thursday = await eventAt(fresh.db, THURSDAY);
    const live = fresh.app.service.live;
    // Loaded by the game shortly before the entry opens, then moved a day later.
    fresh.setNow(new Date(THURSDAY - 100_000));
    await fresh.tickLive();
    // The clock has jumped since beforeEach signed in, and a console session holds for 12 hours
    // only.
    await operator.signIn(DEMO_OPERATOR_EMAIL, 'kalvo-demo');
    await operator.get(`/spettacoli/${thursday}`);
    const later = THURSDAY + DAY;
    const moved = await operator.post(`/spettacoli/${thursday}/sposta`, romeFields(later));
    expect(moved.location).toContain('esito=spostato');
    expect(await fresh.api('expo/user_data.php', { id: 3 })).toMatchObject({
      orarioQuizzone: '2026-03-27 21:35:00',
      iscrittoQuizzone: 1,
    });
    // starts_at_ms is now Friday's, but slot_at_ms still names Thursday, so Thursday's occurrence
    // is not filled again.
    expect(await rowsAtSlot(THURSDAY)).toEqual([{ id: thursday, cancelled: 0 }]);

    // The old start passes: nothing starts, an answer then is late, and is counted so.
    fresh.setNow(new Date(THURSDAY + 5_000));
    await fresh.tickLive();
    // The game loaded this show before the move, so these checks fail if it goes on using the
    // start it read then.
    expect(await live.findEvent(thursday)).toMatchObject({ startsAt: later });
    expect((await live.nextEvent()).startsAt).toBe(later);
    const answer = {
      id: 3,
      idQuizzone: thursday,
      nDomanda: 1,
      posizione: 1,
      risposta: 'x',
      tempo: '1',
    };
    expect(await fresh.api('quizzone_salva_risposta.php', answer)).toMatchObject({
      errore: 'fuori_tempo',
    });
    await fresh.tickLive();
    const goal = await fresh.db
      .selectFrom('live_events')
      .select('goal_cycle_closed')
      .where('id', '=', thursday)
      .executeTakeFirstOrThrow();
    // Still 0 after a tick beyond the old start: the goal cycle waits for the new one.
    expect(goal.goal_cycle_closed).toBe(0);

    // At the time that would have suited the old start nothing is sent; four minutes before the
    // new one, each of the five subscribers gets a reminder carrying the new start.
    expect(await remindersSent(THURSDAY - 4 * 60_000)).toEqual([]);
    const reminded = await remindersSent(later - 4 * 60_000);
    expect(reminded).toHaveLength(5);
    expect(reminded.every((r) => Number(r.starts_at_ms) === later)).toBe(true);
  });
});

describe('the live monitor’s refused answers', () => {
  it('counts late answers and those of non-subscribers per question, without a row each', async () => {
    const fresh = await startService();
    try {
      const thursday = await eventAt(fresh.db, THURSDAY);
      const send = (user: number, n: number) =>
        fresh.api('quizzone_salva_risposta.php', {
          id: user,
          idQuizzone: thursday,
          nDomanda: n,
          posizione: 1,
          risposta: 'x',
          tempo: '1',
        });
      // Question 1 shows 2 s after the start; its window and grace close 14 s after it.
      fresh.setNow(new Date(THURSDAY + 20_000));
      // At 20 s question 1 is closed and question 2 is still open. So users 3 and 6 are late on
      // question 1, while on question 2 user 1 is turned away for not being subscribed and user 3
      // is accepted.
      expect(await send(3, 1)).toMatchObject({ errore: 'fuori_tempo' });
      expect(await send(6, 1)).toMatchObject({ errore: 'fuori_tempo' });
      expect(await send(1, 2)).toMatchObject({ errore: 'non_iscritto' });
      expect(await send(3, 2)).toMatchObject({ stato: 'ok' });
      // The monitor reads its counts from the database, not from the running game, so a tick comes
      // first.
      await fresh.tickLive();
      const operator = await demoManager(fresh);
      const monitor = JSON.parse((await operator.get(`/spettacoli/${thursday}/monitor.json`)).body);
      expect(monitor).toMatchObject({ lateAnswers: 2, refusedAnswers: 1 });
      // Late and refused answers stay out of the answers column. How many are right depends on the
      // question drawn, so any number will do.
      expect(monitor.questions.slice(0, 2)).toEqual([
        { n: 1, answers: 0, right: 0, late: 2, refused: 0 },
        { n: 2, answers: 1, right: expect.any(Number), late: 0, refused: 1 },
      ]);
      // A second process's counts add to the same rows.
      fresh.app.service.live.refusedAnswers.add(thursday, 1, 'late');
      await fresh.tickLive();
      const again = JSON.parse((await operator.get(`/spettacoli/${thursday}/monitor.json`)).body);
      // The two late answers already stored plus the one just added give 3; a write that replaced
      // the row would show 1.
      expect(again.questions[0].late).toBe(3);
    } finally {
      await fresh.close();
    }
  });
});

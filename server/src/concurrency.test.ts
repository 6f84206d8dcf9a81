/*
 * Sends bursts of overlapping requests to the service and checks both the replies and the database
 * rows they leave. The same tests run against a `Target`, which hides whether the service runs in
 * this process or as two separate ones. `race` starts the burst and `tally` reduces the replies to
 * counts, because which request wins is not predictable. The tests of one target share its
 * database, so they work on different users, numbers and e-mails. The last test also checks how
 * many processes have answered, which counts on the requests of the tests before it.
 */
import { connect } from './database/connect';
import type { Db } from './database/types';
import { dayInZone } from './time';
import { openTestDatabase, testEngine, type TestDatabase } from './testing/database';
import { startServiceProcesses, type ServiceProcesses } from './testing/processes';
import { formOf, getPage, postForm } from './testing/pages';
import { queryString, startService, TEST_NOW, type TestService } from './testing/service';

/**
 * The rules that must hold when many requests of one user arrive at once, in one process and,
 * on PostgreSQL, spread over two service processes: each is guarded by the database.
 */
const RACERS = 20;

/**
 * What a test may use of a running service. A test body that keeps to these members works
 * unchanged in both set-ups.
 */
interface Target {
  db: Db;
  api(path: string, query: Record<string, string | number>): Promise<any>;
  /** A checkout page's text, and a page's form sent back. */
  page(path: string, query: Record<string, string | number>): Promise<string>;
  post(path: string, fields: Record<string, string>): Promise<string>;
  /** The service's current instant. */
  now(): Date;
  /** How many processes have answered so far. */
  servedBy(): number;
  close(): Promise<void>;
}

/**
 * Uses the service's own database handle, so closing the service is the whole clean-up.
 */
async function oneProcess(): Promise<Target> {
  // The per-address limits of the public endpoints are not what these tests are about.
  const service: TestService = await startService({
    settings: { smsPerAddressPerHour: 1000, signupsPerHour: 1000 },
  });
  return {
    db: service.db,
    api: (path, query) => service.api(path, query),
    page: async (path, query) => (await getPage(service.app, path, query)).body,
    post: async (path, fields) => (await postForm(service.app, path, fields)).body,
    // This set-up reports the fixed test instant, the other one real time. Tests that compare days
    // or instants must therefore ask the target and not use `TEST_NOW` themselves.
    now: () => TEST_NOW,
    servedBy: () => 1,
    close: () => service.close(),
  };
}

/**
 * Opens the database, then the tests' own connection to it, then the processes. Whatever was
 * opened must be released in the reverse order, both on a failed start and in `close`.
 */
async function twoProcesses(): Promise<Target> {
  const database: TestDatabase = await openTestDatabase();
  let service: ServiceProcesses | undefined;
  // A small pool for the tests' own reads and updates, apart from the connections of the service
  // processes.
  const db = connect({ databaseUrl: database.url, dbFile: '', poolSize: 2 });
  try {
    service = await startServiceProcesses(database.url as string, 2, {
      KALVO_SMS_PER_ADDRESS_PER_HOUR: '1000',
      KALVO_SIGNUPS_PER_HOUR: '1000',
    });
  } catch (error) {
    // No target is returned when the start fails, so `afterAll` has nothing to close. Without this
    // clean-up the connection and the test database would stay open.
    await db.destroy();
    await database.close();
    throw error;
  }
  // The closures below hold this constant, whose type excludes undefined, in place of the variable
  // that was assigned inside the `try`.
  const running = service;
  return {
    db,
    api: (path, query) => running.api(path, query),
    page: async (path, query) => (await fetch(running.origin + path + queryString(query))).text(),
    post: async (path, fields) =>
      (
        await fetch(running.origin + path, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields).toString(),
        })
      ).text(),
    now: () => new Date(),
    servedBy: () => running.servingPids().size,
    close: async () => {
      // The processes stop first, since they still use the database that is closed last.
      await running.stop();
      await db.destroy();
      await database.close();
    },
  };
}

/**
 * The number is the count of processes that the last test expects `servedBy` to report.
 */
const targets: [string, number, () => Promise<Target>][] = [['one process', 1, oneProcess]];
if (testEngine === 'postgres') targets.push(['two service processes', 2, twoProcesses]);

/**
 * The requests start without waiting for one another. `Promise.all` rejects as soon as one of them
 * does, so a failed request fails the test and is not left out of the tally.
 */
const race = <T>(request: () => Promise<T>) =>
  Promise.all(Array.from({ length: RACERS }, () => request()));
/**
 * Values become string keys: twenty replies of 6 give `{ '6': 20 }`, which equals the literal `{
 * 6: 20 }`. A missing field is counted under "undefined", so it shows up in the comparison.
 */
const tally = (values: unknown[]) =>
  values.reduce<Record<string, number>>((counts, value) => {
    const key = String(value);
    counts[key] = (counts[key] ?? 0) + 1;
    return counts;
  }, {});

describe.each(targets)(`%s, ${RACERS} requests at once`, (_name, processes, start) => {
  let target: Target;
  beforeAll(async () => {
    target = await start();
  });
  // The target is undefined if `start` threw, hence the optional call.
  afterAll(() => target?.close());

  it('subscribes a user to the event once: one "ok", every other reply "iscritto"', async () => {
    // Giulia (2) has her 50 right answers and is not subscribed.
    const replies = await race(() => target.api('expo/iscrivi_quizzone.php', { id: 2 }));
    expect(tally(replies.map((r) => r.stato))).toEqual({ ok: 1, iscritto: RACERS - 1 });
    const rows = await target.db
      .selectFrom('live_subscriptions')
      .select('event_id')
      .where('user_id', '=', 2)
      .execute();
    expect(rows).toHaveLength(1);
  });

  it('sends a number its hourly share of SMS and no more', async () => {
    const numero = '3479876543';
    const replies = await race(() => target.api('expo/send_sms.php', { numero, temp: '4321' }));
    // A refused reply is counted by its `errore`, an accepted one by its `stato`. Of 20 requests,
    // 5 are accepted and 15 refused.
    expect(tally(replies.map((r) => r.errore ?? r.stato))).toEqual({
      ok: 5,
      limiteSms: RACERS - 5,
    });
    // The replies alone would not show a message queued for a refused request, so the outbox is
    // counted too.
    const sent = await target.db
      .selectFrom('sms_outbox')
      .select('id')
      .where('numero', '=', numero)
      .execute();
    expect(sent).toHaveLength(5);
  });

  it('registers one account per e-mail', async () => {
    // Fewer racers: each sign-up hashes its password with 128 MiB of scrypt.
    const form = {
      nome: 'Gara',
      cognome: 'Iscrizioni',
      email: 'gara@kalvo.example',
      telefono: '3461234567',
      pass: 'segreta1',
      codice: '',
    };
    const replies = await Promise.all(
      Array.from({ length: 4 }, () => target.api('expo/registra.php', form)),
    );
    expect(tally(replies.map((r) => r.errore ?? r.stato))).toEqual({ ok: 1, emailDuplicata: 3 });
    // The four forms share this telephone number, so a second account from the race would be found
    // here.
    const accounts = await target.db
      .selectFrom('users')
      .select('id')
      .where('telefono', '=', form.telefono)
      .execute();
    expect(accounts).toHaveLength(1);
  });

  it('counts a question put on screen once, and credits its right answer once', async () => {
    // 1001 stands at 19 right answers and 5 questions done.
    const question = await target.api('expo/fetch_domande_new.php', { id: 1001 });
    // The count goes from 5 to 6 once, and the repeats must report that same 6 and not add to it.
    const shown = await race(() =>
      target.api('expo/aggiorna_user_giocaOra.php', { id: 1001, cosa: 0 }),
    );
    expect(tally(shown.map((r) => r.domandeFatte))).toEqual({ 6: RACERS });
    // The question names its right answer by number: with a `quoziente` of 2, the text sent is
    // that of `risp2`.
    const risposta = question[`risp${question.quoziente}`];
    // The saved answer and the 20 reports of it start together, so either may arrive first. The
    // count must still go from 19 to 20 once, and each report must already see 20.
    const [saved, ...reports] = await Promise.all([
      target.api('gioca_ora_salva_risposta.php', {
        id: 1001,
        idDomanda: question.id,
        esatta: 1,
        risposta,
      }),
      ...Array.from({ length: RACERS }, () =>
        target.api('expo/aggiorna_user_giocaOra.php', { id: 1001, cosa: 1 }),
      ),
    ]);
    expect(saved).toEqual({ stato: 'ok' });
    expect(tally(reports.map((r) => r.risposteEsatte))).toEqual({ 20: RACERS });
    const credits = await target.db
      .selectFrom('quiz_credits')
      .select('question_id')
      .where('user_id', '=', 1001)
      .execute();
    expect(credits).toHaveLength(1);
  });

  it('never lets a bonus being paid for fund a product checkout: no balance below zero over 100 rounds', async () => {
    // Demo (1) has 290 gem points; product 15 by option B takes 380 of them and 10 euros.
    // Each round, a bonus (declined in one round, paid in the next) races that checkout.
    const ROUNDS = 100;
    const setGems = (gems: number) =>
      target.db.updateTable('users').set({ punti_fatti: gems }).where('id', '=', 1).execute();
    const states: Record<'bonus' | 'product', Record<string, number>> = { bonus: {}, product: {} };
    for (let round = 0; round < ROUNDS; round++) {
      // Bonus orders and subscriptions of the round before are removed, so that they cannot
      // influence this one.
      await target.db.deleteFrom('points_orders').where('user_id', '=', 1).execute();
      await target.db.deleteFrom('live_subscriptions').where('user_id', '=', 1).execute();
      // The product page is opened while the balance covers it (as if the bonus had landed).
      await setGems(290 + 150);
      const product = formOf(
        await target.page('/checkout_app.php', {
          idProdotto: 15,
          idUtente: 1,
          opzione: 'B',
          colore: '',
          misura: '',
        }),
      );
      // The product form was issued at 440 points but is sent at 290, which is 90 short of the 380
      // it takes. It can be paid only if the bonus has added its 150 first.
      await setGems(290);
      const bonus = formOf(await target.page('/checkout_app_punti.php', { idUtente: 1 }));
      // Even rounds decline the bonus and odd ones pay it, which makes 50 of each over 100 rounds.
      const esito_prova = round % 2 === 0 ? 'rifiutato' : 'ok';
      await Promise.all([
        target.post('/checkout_app_punti.php', { ...bonus, esito_prova }),
        target.post('/checkout_app.php', { ...product, esito_prova: 'ok' }),
      ]);
      // Finds the order by the key that its form carried in `chiave`. No row under that key means
      // the post created no order, which is counted as "refused".
      const stateOf = async (table: 'points_orders' | 'product_orders', key: string) => {
        const row = await target.db
          .selectFrom(table)
          .select(['payment_state', 'payment_reference'])
          .where('idempotency_key', '=', key)
          .executeTakeFirst();
        // A paid order always carries the provider's reference.
        if (row?.payment_state === 'paid') expect(row.payment_reference).not.toBe('');
        return row?.payment_state ?? 'refused';
      };
      const bonusState = await stateOf('points_orders', bonus.chiave!);
      const productState = await stateOf('product_orders', product.chiave!);
      states.bonus[bonusState] = (states.bonus[bonusState] ?? 0) + 1;
      states.product[productState] = (states.product[productState] ?? 0) + 1;
      const { punti_fatti: gems } = await target.db
        .selectFrom('users')
        .select('punti_fatti')
        .where('id', '=', 1)
        .executeTakeFirstOrThrow();
      expect(gems).toBeGreaterThanOrEqual(0);
      // The balance must match the two outcomes exactly. Both paid gives 290 + 150 - 380 = 60, the
      // bonus alone gives 440, and neither leaves 290.
      expect(gems).toBe(
        290 + (bonusState === 'paid' ? 150 : 0) - (productState === 'paid' ? 380 : 0),
      );
    }
    // The bonus does not depend on the race: its outcome follows from the parity of the round.
    expect(states.bonus).toEqual({ declined: ROUNDS / 2, paid: ROUNDS / 2 });
    // Only a bonus paid before the checkout took its points can fund it.
    expect(states.product.paid ?? 0).toBeLessThanOrEqual(ROUNDS / 2);
  });

  it("renews a new day's allowance once and delivers an announcement once", async () => {
    // Sara (4) last renewed on another day and has a message waiting.
    await target.db
      .updateTable('users')
      .set({ allowance_day: '2000-01-01', domande_fatte: 50 })
      .where('id', '=', 4)
      .execute();
    // Dated a minute before the target's present, so the announcement is already published when
    // the requests arrive.
    const published = await target.db
      .insertInto('announcements')
      .values({
        testo: 'Una volta sola',
        user_id: 4,
        published_at_ms: target.now().getTime() - 60_000,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const replies = await race(() => target.api('expo/user_data.php', { id: 4, today: 'ok' }));
    expect(tally(replies.map((r) => r.punti_giorno))).toEqual({ ok: 1, no: RACERS - 1 });
    // One reply carries the id of the announcement, and the other 19 carry 0.
    expect(tally(replies.map((r) => r.notifica))).toEqual({
      [published.id]: 1,
      0: RACERS - 1,
    });
    const sara = await target.db
      .selectFrom('users')
      .select(['allowance_day', 'domande_fatte'])
      .where('id', '=', 4)
      .executeTakeFirstOrThrow();
    // The renewal must store the day in Rome, which near midnight can differ from the UTC day.
    expect(sara).toEqual({
      allowance_day: dayInZone(target.now(), 'Europe/Rome'),
      domande_fatte: 0,
    });
    // Every process took part in the races.
    expect(target.servedBy()).toBe(processes);
  });
});

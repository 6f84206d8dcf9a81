/*
 * Runs one suite of refusal checks against the service, started either inside the test process or
 * as two separate processes on one database. Each starter returns a `Target`, which hides how a
 * request travels, so the tests read the same for both. The tests of a run share one target and
 * its data, and the check that the account is unchanged relies on the refused attempts before it.
 * Tests that end sessions or delete an account use accounts other than the two whose sessions are
 * shared.
 */
import { connect } from './database/connect';
import type { Db } from './database/types';
import { DEFAULT_DEMO_PASSWORD } from './settings';
import { openTestDatabase, testEngine, type TestDatabase } from './testing/database';
import { startServiceProcesses, type ServiceProcesses } from './testing/processes';
import { formOf, getPage, postForm, type Page } from './testing/pages';
import { queryString, startService, type TestService } from './testing/service';

/**
 * What an outsider tries with an account's id and nothing else, or with another account's
 * session: each must fail, with sessions required (the default), in one process and, on
 * PostgreSQL, over two service processes sharing the database.
 */
interface Target {
  /**
   * The database the service itself works on, read directly for what the replies don't show: the
   * SMS text and the number of orders.
   */
  db: Db;
  /**
   * Leaving out `secret` sends the request with no session. Replies differ in shape by path, from
   * null to nested lists, hence `any`.
   */
  api(path: string, query: Record<string, string | number>, secret?: string): Promise<any>;
  /** A checkout page, as the web view opens it; with `form`, its form sent back. */
  page(
    path: string,
    query: Record<string, string | number>,
    form?: Record<string, string>,
  ): Promise<Page>;
  close(): Promise<void>;
}

async function oneProcess(): Promise<Target> {
  const service: TestService = await startService({ settings: { sessions: 'required' } });
  return {
    db: service.db,
    api: service.api,
    // The presence of `form` picks the method. With a form the query is ignored, so callers that
    // post pass `{}` for it.
    page: (path, query, form) =>
      form ? postForm(service.app, path, form) : getPage(service.app, path, query),
    close: () => service.close(),
  };
}

async function twoProcesses(): Promise<Target> {
  const database: TestDatabase = await openTestDatabase();
  // The test's own connections, separate from those of the service processes, so `close` has to
  // end them too.
  const db = connect({ databaseUrl: database.url, dbFile: '', poolSize: 2 });
  let service: ServiceProcesses;
  try {
    service = await startServiceProcesses(database.url as string, 2, {
      KALVO_SESSIONS: 'required',
    });
  } catch (error) {
    // No `Target` is returned when the start fails, so `afterAll` would have nothing to close.
    // Both resources are released here, and the rethrow makes `beforeAll` report the original
    // error.
    await db.destroy();
    await database.close();
    throw error;
  }
  return {
    db,
    api: (path, query, secret) => service.api(path, query, secret),
    // `path` is joined straight to the origin, so it must begin with a slash, unlike the paths
    // given to `api`.
    page: async (path, query, form) => {
      const response = form
        ? await fetch(`${service.origin}${path}`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams(form).toString(),
          })
        : await fetch(`${service.origin}${path}${queryString(query)}`);
      // The tests look at status and body alone, so the headers stay empty.
      return { status: response.status, body: await response.text(), headers: {} };
    },
    close: async () => {
      // Users of the database go before the database: first the service processes, then this
      // connection, then the database itself.
      await service.stop();
      await db.destroy();
      await database.close();
    },
  };
}

const targets: [string, () => Promise<Target>][] = [['one process', oneProcess]];
if (testEngine === 'postgres') targets.push(['two service processes', twoProcesses]);

const login = (target: Target, email: string, pass = DEFAULT_DEMO_PASSWORD) =>
  target.api('expo/accedi.php', { email, pass });

describe.each(targets)('%s', (_name, start) => {
  let target: Target;
  /** A session of the demo user (id 1) and one of Giulia (id 2). */
  let demo: string;
  let giulia: string;
  beforeAll(async () => {
    target = await start();
    demo = (await login(target, 'demo@kalvo.example')).sessione;
    giulia = (await login(target, 'giulia@kalvo.example')).sessione;
  });
  // `target` is still undefined when `start` threw; the `?.` keeps that first error from being
  // joined by a second one here.
  afterAll(() => target?.close());

  // Each row: what is tried, how, and the refusal it must get. "none" sends no credential.
  const attempts: [string, string, Record<string, string | number>, 'none' | 'other', unknown][] = [
    ['read the personal data', 'user_data.php', { id: 1 }, 'none', null],
    ['read them with another session', 'user_data.php', { id: 1 }, 'other', null],
    ['pass the credentials check', 'check_credentials.php', { id: 1 }, 'none', { stato: 'no' }],
    ['refresh the record', 'expo/user_data.php', { id: 1, today: 'ok' }, 'other', { stato: 'no' }],
    [
      'set a new password',
      'aggiorna_dati_utente.php',
      { newPass: 'presa!', id: 1 },
      'none',
      { stato: 'no' },
    ],
    [
      'change the delivery data',
      'aggiorna_dati_utente.php',
      { telefono: '', indirizzo: 'Via X', citta: '', cap: '', fiscale: '', id: 1 },
      'other',
      { stato: 'no' },
    ],
    ['delete the account', 'cancella_profilo.php', { id: 1 }, 'other', { stato: 'no' }],
    ['list the friends', 'user_amici.php', { id: 1 }, 'none', { stato: 'no', lista_amici: [] }],
    [
      'list the orders',
      'user_ordini.php',
      { id: 1 },
      'other',
      { ordiniCat: false, nProdotti: 0, ordiniPun: false, nPunti: 0 },
    ],
  ];

  it.each(attempts)('refuses to %s (%s)', async (_what, path, query, how, refusal) => {
    // The rows all ask about id 1, while Giulia's session belongs to id 2, so 'other' is a valid
    // session for the wrong account.
    const secret = how === 'other' ? giulia : undefined;
    expect(await target.api(path, query, secret)).toEqual(refusal);
  });

  it('left the account as it was: the old password logs in, the data are there', async () => {
    // Logging in with the default password shows that the attempt to set `presa!` changed nothing.
    expect((await login(target, 'demo@kalvo.example')).stato).toBe('ok');
    expect(await target.api('user_data.php', { id: 1 }, demo)).toMatchObject({
      email: 'demo@kalvo.example',
      indirizzo: expect.not.stringMatching(/^Via X$/),
    });
  });

  // The counterpart of the refusals: a service that refused everybody would pass those, but not
  // this.
  it('answers the account its own data with its own session', async () => {
    expect(await target.api('check_credentials.php', { id: 1 }, demo)).toEqual({ stato: 'si' });
    expect(await target.api('check_credentials.php', { id: 2 }, demo)).toEqual({ stato: 'no' });
  });

  it('lists the subscribers with keys that are no account ids', async () => {
    const reply = await target.api('get_iscritti_quizzone.php', {});
    const keys = reply.iscrittiQuizzone.map((row: { id_utente: string }) => row.id_utente);
    // With an empty list the loop below would check nothing and the test would still pass.
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) expect(key).toMatch(/^r\d+$/);
  });

  it('draws the SMS code itself and names no account before the code is right', async () => {
    const reply = await target.api('expo/send_sms_recupero_pass.php', {
      numero: '3330000003',
      temp: '1234',
    });
    // An exact match, so an extra field, such as an account id, would fail here.
    expect(reply).toEqual({ stato: 'ok', verificaCodice: 1 });
    const [sms] = await target.db
      .selectFrom('sms_outbox')
      .select('testo')
      .where('numero', '=', '3330000003')
      .orderBy('id', 'desc')
      .limit(1)
      .execute();
    // Takes four digits standing alone: a longer run such as 3330000003 doesn't match.
    const code = /\b(\d{4})\b/.exec(sms?.testo ?? '')?.[1] as string;
    // The attacker's own code logs in only when the draw happens to match it (1 in 9000).
    const guess = await target.api('expo/verifica_codice.php', {
      numero: '3330000003',
      codice: '1234',
      tipo: 'recupero',
    });
    if (code !== '1234') expect(guess).toEqual({ stato: 'no', errore: 'codiceErrato' });
  });

  describe('the checkout page, which a web view opens without the header', () => {
    const address = { idProdotto: 9, idUtente: 1, opzione: 'A', colore: 'Nero', misura: '' };
    const ticketFor = async (secret: string, id = 1) =>
      (await target.api('checkout_ticket.php', { id, idProdotto: 9 }, secret)).ticket as string;
    const orders = async () =>
      (await target.db.selectFrom('product_orders').select('id').execute()).length;

    // The extras are functions because this table is built while the tests are being collected,
    // before `beforeAll` has set `giulia`.
    it.each([
      ['no ticket', async () => ({})],
      ['a made-up ticket', async () => ({ ticket: 'x'.repeat(43) })],
      ['a ticket of another user', async () => ({ ticket: await ticketFor(giulia, 2) })],
    ])('does not open with %s', async (_case, extra) => {
      const page = await target.page('/checkout_app.php', { ...address, ...(await extra()) });
      expect(page.status).toBe(403);
      expect(page.body).not.toContain('chiave');
    });

    it('gives no ticket for an id alone', async () => {
      expect(await target.api('checkout_ticket.php', { id: 1, idProdotto: 9 })).toEqual({
        stato: 'no',
      });
    });

    it('opens once with its ticket; its form sent with another id places no order', async () => {
      const ticket = await ticketFor(demo);
      const page = await target.page('/checkout_app.php', { ...address, ticket });
      expect(page.status).toBe(200);
      expect((await target.page('/checkout_app.php', { ...address, ticket })).status).toBe(403);
      const before = await orders();
      // Only `idUtente` changes, from 1 to 2; the other fields stay as the page gave them, so the
      // refusal can be put down to the id.
      const stolen = { ...formOf(page.body), idUtente: '2' };
      expect((await target.page('/checkout_app.php', {}, stolen)).status).toBe(400);
      expect(await orders()).toBe(before);
      // The same form as shown goes through.
      expect((await target.page('/checkout_app.php', {}, formOf(page.body))).status).toBe(200);
      expect(await orders()).toBe(before + 1);
    });
  });

  it('ends a session at log-out, and the others at a password change', async () => {
    // Three sessions of one account: the first logs out, the second changes the password and
    // survives, the third is ended by that change. The new password stays, so a later default
    // login as Marco in this run would fail.
    const first = (await login(target, 'marco@kalvo.example')).sessione;
    const second = (await login(target, 'marco@kalvo.example')).sessione;
    const third = (await login(target, 'marco@kalvo.example')).sessione;
    expect(await target.api('expo/esci.php', { id: 3 }, first)).toEqual({ stato: 'ok' });
    expect(await target.api('check_credentials.php', { id: 3 }, first)).toEqual({ stato: 'no' });
    expect(
      await target.api('aggiorna_dati_utente.php', { newPass: 'nuova-pass', id: 3 }, second),
    ).toEqual({ stato: 'ok' });
    expect(await target.api('check_credentials.php', { id: 3 }, second)).toEqual({ stato: 'si' });
    expect(await target.api('check_credentials.php', { id: 3 }, third)).toEqual({ stato: 'no' });
  });

  it('ends every session of a deleted account', async () => {
    const session = (await login(target, 'paolo@kalvo.example')).sessione;
    // This session takes no part in the deletion, so its refusal shows that more than the
    // requesting session ended.
    const other = (await login(target, 'paolo@kalvo.example')).sessione;
    expect(await target.api('cancella_profilo.php', { id: 8 }, session)).toEqual({ stato: 'ok' });
    expect(await target.api('check_credentials.php', { id: 8 }, other)).toEqual({ stato: 'no' });
  });
});

/*
 * Makes console changes as the demo manager and checks the audit row that each one leaves. The
 * cases are rows of a table: `setup` puts the database in a starting state and gives an id, the
 * other members build the page, the post and the expected audit row from it, and `effect` looks at
 * the result. The rows run in order against one shared service, so each `setup` must set what its
 * case depends on. Refused changes answer with a 303 like the accepted ones, so the audit log is
 * what tells them apart.
 */
import type { Db } from '../database/types';
import type { PaymentState } from '../orders/tables';
import { DEMO_OPERATOR_EMAIL } from '../seeds/operators';
import { demoManager, type ConsoleBrowser } from '../testing/console';
import { startService, TEST_NOW, type TestService } from '../testing/service';

let service: TestService;
let browser: ConsoleBrowser;
beforeAll(async () => {
  service = await startService();
  browser = await demoManager(service);
});
afterAll(() => service.close());

/**
 * The newest row by id, or undefined while the log is empty.
 */
const lastAudit = () =>
  service.db.selectFrom('audit_log').selectAll().orderBy('id', 'desc').executeTakeFirst();

/**
 * Signs a player in to the app, not an operator to the console. Each successful call opens one
 * more session, even with the same device id.
 */
const login = (email: string) =>
  service.api('expo/accedi.php', { email, pass: 'kalvo-demo', deviceId: 'x' });

/**
 * Depending on the database driver, a count may arrive as text or a bigint, so it is turned into a
 * number before it is compared.
 */
const sessionsOf = async (userId: number) =>
  Number(
    (
      await service.db
        .selectFrom('sessions')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow()
    ).n,
  );

/** The player signed in to the app on this many devices (one session each), and no more. */
async function signedInOnce(db: Db, userId: number, email: string, devices = 1) {
  // Sessions left by the seeds or by earlier cases would spoil the exact counts expected in the
  // audit rows.
  await db.deleteFrom('sessions').where('user_id', '=', userId).execute();
  for (let i = 0; i < devices; i += 1) expect(await login(email)).toMatchObject({ stato: 'ok' });
}

/**
 * Writes the flag directly, past the console, so preparing a case adds no audit row.
 */
const setBlocco = (db: Db, id: number, blocco: number) =>
  db.updateTable('users').set({ blocco }).where('id', '=', id).execute();

/**
 * A demo order put in the given shipping (and payment) state, by its id; placed `ageMs` before
 * the service's clock.
 */
async function orderIn(
  db: Db,
  status: number,
  payment: PaymentState = 'paid',
  ageMs = 0,
): Promise<number> {
  // The player's first order is picked each time, so the order cases all work on the same row.
  const { id } = await db
    .selectFrom('product_orders')
    .select('id')
    .where('user_id', '=', 1)
    .orderBy('id')
    .executeTakeFirstOrThrow();
  // Because that row is reused, the shipping state, tracking code, payment state and age are all
  // set anew. A tracking code from an earlier case would otherwise remain.
  await db
    .updateTable('product_orders')
    .set({
      status,
      tracking_code: '',
      payment_state: payment,
      created_at_ms: TEST_NOW.getTime() - ageMs,
    })
    .where('id', '=', id)
    .execute();
  return id;
}

/**
 * One case of the table. Its functions run inside the test, after `setup`, and get the id that it
 * returned.
 */
interface Row {
  /** Puts the database in the state the change starts from; gives the subject's id. */
  setup: (db: Db) => Promise<number>;
  /**
   * The page holding the form. It is loaded before the post so that the browser has a form token
   * to send.
   */
  page: (id: number) => string;
  action: (id: number) => string;
  fields: Record<string, string>;
  /** The audit row, or null when the change must be refused and nothing logged. */
  audit:
    ((id: number) => { action: string; subject: string; before: unknown; after: unknown }) | null;
  /**
   * A further check once the audit row has matched. It does not run for a refused change, where
   * `audit` is null.
   */
  effect?: (id: number) => Promise<void>;
}

/**
 * Gives back a function so that a case can use it directly as its `setup`: `player(5, 1)` starts
 * with player 5 blocked.
 */
const player = (id: number, blocco: number) => async (db: Db) => {
  await setBlocco(db, id, blocco);
  return id;
};

const rows: [string, Row][] = [
  [
    'blocking a player, whom the app then refuses and signs out everywhere',
    {
      setup: async (db) => {
        // Unblocking comes first, because the app refuses a blocked player and the sign-in after
        // it has to succeed.
        await player(2, 0)(db);
        await signedInOnce(db, 2, 'giulia@kalvo.example');
        return 2;
      },
      page: (id) => `/giocatori/${id}`,
      action: (id) => `/giocatori/${id}/blocco`,
      fields: { blocca: '1' },
      // The one session opened by `setup` is counted before the change, and none may be left after
      // it.
      audit: () => ({
        action: 'giocatore.blocca',
        subject: 'utente 2',
        before: { blocco: 0, sessioni: 1 },
        after: { blocco: 1, sessioni: 0 },
      }),
      // Signing in must now fail, and that attempt must not have opened a session either.
      effect: async () => {
        expect(await login('giulia@kalvo.example')).toMatchObject({ errore: 'bloccato' });
        expect(await sessionsOf(2)).toBe(0);
      },
    },
  ],
  [
    'blocking a player already blocked',
    {
      setup: player(5, 1),
      page: (id) => `/giocatori/${id}`,
      action: (id) => `/giocatori/${id}/blocco`,
      fields: { blocca: '1' },
      audit: null,
    },
  ],
  [
    'unblocking a player, who can sign in again',
    {
      setup: player(4, 1),
      page: (id) => `/giocatori/${id}`,
      action: (id) => `/giocatori/${id}/blocco`,
      fields: { blocca: '0' },
      audit: () => ({
        action: 'giocatore.sblocca',
        subject: 'utente 4',
        before: { blocco: 1 },
        after: { blocco: 0 },
      }),
      effect: async () => expect(await login('sara@kalvo.example')).toMatchObject({ stato: 'ok' }),
    },
  ],
  [
    'a message to one player, delivered at the next refresh',
    {
      // Nothing needs preparing, the case just supplies the player's id.
      setup: async () => 3,
      page: (id) => `/giocatori/${id}`,
      action: (id) => `/giocatori/${id}/annuncio`,
      fields: { testo: 'Ciao Marco' },
      // The announcement's id is given by the database, so any number is accepted.
      audit: () => ({
        action: 'annuncio.pubblica',
        subject: 'utente 3',
        before: null,
        after: { id: expect.any(Number), testo: 'Ciao Marco' },
      }),
      effect: async () =>
        expect(await service.api('expo/user_data.php', { id: 3, today: 'ok' })).toMatchObject({
          notificaTesto: 'Ciao Marco',
        }),
    },
  ],
  [
    'an empty message',
    {
      // The message is for nobody in particular, so the id is a filler that `page` and `action`
      // ignore.
      setup: async () => 0,
      page: () => '/annunci',
      action: () => '/annunci',
      fields: { testo: '   ' },
      audit: null,
    },
  ],
  [
    'a message to everybody, shown escaped',
    {
      setup: async () => 0,
      page: () => '/annunci',
      action: () => '/annunci',
      fields: { testo: '<b>Nuovo</b> show' },
      audit: () => ({
        action: 'annuncio.pubblica',
        subject: 'tutti i giocatori',
        before: null,
        after: { id: expect.any(Number), testo: '<b>Nuovo</b> show' },
      }),
      // The audit row keeps the text as typed, and the page must escape it when showing it.
      effect: async () =>
        expect((await browser.get('/annunci')).body).toContain('&lt;b&gt;Nuovo&lt;/b&gt; show'),
    },
  ],
  [
    'shipping without a tracking code',
    {
      // The order is paid and not yet shipped, as in the next case, so the refusal is due to the
      // empty tracking code.
      setup: (db) => orderIn(db, 0),
      page: (id) => `/ordini/${id}`,
      action: (id) => `/ordini/${id}/spedisci`,
      fields: { tracking: '' },
      audit: null,
    },
  ],
  [
    'shipping an order, which the app then shows shipped',
    {
      setup: (db) => orderIn(db, 0),
      page: (id) => `/ordini/${id}`,
      action: (id) => `/ordini/${id}/spedisci`,
      fields: { tracking: 'BRT 0012345' },
      audit: (id) => ({
        action: 'ordine.spedisci',
        subject: `ordine ${id}`,
        before: { status: 0 },
        after: { status: 1, tracking: 'BRT 0012345' },
      }),
      effect: async (id) => {
        const detail = await service.api('ordine_singolo.php', {
          id_utente: 1,
          id_ordine: id,
          tipo: 'prodotto',
        });
        // The app's reply must carry the new status, 1.
        expect(detail.prodottoArr[13]).toBe(1);
      },
    },
  ],
  [
    'shipping an order whose payment is still under way',
    {
      // Differs from the order that can be shipped by its payment state, pending in place of paid.
      setup: (db) => orderIn(db, 0, 'pending'),
      page: (id) => `/ordini/${id}`,
      action: (id) => `/ordini/${id}/spedisci`,
      fields: { tracking: 'BRT 0054321' },
      audit: null,
    },
  ],
  [
    'shipping an order already shipped',
    {
      setup: (db) => orderIn(db, 1),
      page: (id) => `/ordini/${id}`,
      action: (id) => `/ordini/${id}/spedisci`,
      fields: { tracking: 'BRT 999999' },
      audit: null,
    },
  ],
  [
    'marking a shipped order delivered',
    {
      setup: (db) => orderIn(db, 1),
      page: (id) => `/ordini/${id}`,
      action: (id) => `/ordini/${id}/consegnato`,
      fields: {},
      audit: (id) => ({
        action: 'ordine.consegnato',
        subject: `ordine ${id}`,
        before: { status: 1 },
        after: { status: 2 },
      }),
    },
  ],
  [
    'marking an order delivered before it was shipped',
    {
      // Delivery is accepted from status 1, and this order is still at 0.
      setup: (db) => orderIn(db, 0),
      page: (id) => `/ordini/${id}`,
      action: (id) => `/ordini/${id}/consegnato`,
      fields: {},
      audit: null,
    },
  ],
];

/**
 * Balances of player 1, who owns the order that `orderIn` prepares.
 */
const demoPoints = async () =>
  service.db
    .selectFrom('users')
    .select(['punti_kalvo', 'punti_fatti'])
    .where('id', '=', 1)
    .executeTakeFirstOrThrow();

// Longer than twice the provider's time-out: the recovery has had its turns.
const STUCK_MS = 10 * 60_000;

rows.push(
  [
    'signing a player out of the app on every device',
    {
      setup: async (db) => {
        // Two sign-ins give the two sessions that the audit row must count.
        await signedInOnce(db, 3, 'marco@kalvo.example', 2);
        return 3;
      },
      page: (id) => `/giocatori/${id}`,
      action: (id) => `/giocatori/${id}/sessioni`,
      fields: {},
      audit: () => ({
        action: 'giocatore.chiudi-sessioni',
        subject: 'utente 3',
        before: { sessioni: 2 },
        after: { sessioni: 0 },
      }),
      effect: async () => expect(await sessionsOf(3)).toBe(0),
    },
  ],
  [
    'signing out a player with no session',
    {
      setup: async (db) => {
        await db.deleteFrom('sessions').where('user_id', '=', 4).execute();
        return 4;
      },
      page: (id) => `/giocatori/${id}`,
      action: (id) => `/giocatori/${id}/sessioni`,
      fields: {},
      audit: null,
    },
  ],
  [
    'closing a payment left pending as failed, which gives the points back',
    {
      setup: async (db) => {
        // Ten minutes old, so the payment counts as stuck and may be closed by hand.
        const id = await orderIn(db, 0, 'pending', STUCK_MS);
        const order = await db
          .selectFrom('product_orders')
          .select(['punti_kalvo', 'punti_fatti'])
          .where('id', '=', id)
          .executeTakeFirstOrThrow();
        // The balance is read before the change. The case then expects exactly the order's points
        // on top of it, whatever earlier cases did to the account.
        const before = await demoPoints();
        refund = { before, order };
        return id;
      },
      page: (id) => `/ordini/${id}`,
      action: (id) => `/ordini/${id}/non-riuscito`,
      fields: {},
      // `refund` is filled by `setup`, so the expected values have to be built in a function that
      // runs afterwards. A plain object would be evaluated too early, while the table is being put
      // together.
      audit: (id) => ({
        action: 'ordine.pagamento-non-riuscito',
        subject: `ordine ${id}`,
        before: { payment_state: 'pending' },
        after: {
          payment_state: 'failed',
          punti_kalvo_resi: refund.order.punti_kalvo,
          punti_resi: refund.order.punti_fatti,
        },
      }),
      effect: async () =>
        expect(await demoPoints()).toEqual({
          punti_kalvo: refund.before.punti_kalvo + refund.order.punti_kalvo,
          punti_fatti: refund.before.punti_fatti + refund.order.punti_fatti,
        }),
    },
  ],
  [
    'closing a payment pending for less than the recovery needs',
    {
      // Pending like the case above but one second old, so its age is what makes the change
      // refused.
      setup: (db) => orderIn(db, 0, 'pending', 1000),
      page: (id) => `/ordini/${id}`,
      action: (id) => `/ordini/${id}/non-riuscito`,
      fields: {},
      audit: null,
    },
  ],
  [
    'closing a paid order as failed',
    {
      // Old enough to be closed, but already paid, so the payment state alone causes the refusal.
      setup: (db) => orderIn(db, 0, 'paid', STUCK_MS),
      page: (id) => `/ordini/${id}`,
      action: (id) => `/ordini/${id}/non-riuscito`,
      fields: {},
      audit: null,
    },
  ],
);
/**
 * Carries the amounts from `setup` to `audit` and `effect` of the refund case. It may stand below
 * the table because those functions run after the module has loaded.
 */
let refund: {
  before: { punti_kalvo: number; punti_fatti: number };
  order: { punti_kalvo: number; punti_fatti: number };
};

describe('console changes and their audit rows', () => {
  it.each(rows)('%s', async (_name, row) => {
    const id = await row.setup(service.db);
    // Read after `setup` and before the post, so that a new row can only come from the change
    // under test.
    const before = await lastAudit();
    await browser.get(row.page(id));
    // Accepted and refused changes both redirect, so this status shows that the form was taken,
    // not that something changed.
    expect((await browser.post(row.action(id), row.fields)).status).toBe(303);
    const after = await lastAudit();
    if (row.audit === null) {
      // The newest id must not have moved. With an empty log both sides are undefined, which also
      // passes.
      expect(after?.id).toBe(before?.id);
      return;
    }
    const expected = row.audit(id);
    expect(after).toMatchObject({ action: expected.action, subject: expected.subject });
    // The states are stored as JSON text, and a missing one as the text `null`, which parses back
    // to the null expected for announcements.
    expect(JSON.parse(after!.before_json)).toEqual(expected.before);
    expect(JSON.parse(after!.after_json)).toEqual(expected.after);
    // The row must also reach the log page, with the operator's address and the action.
    const log = await browser.get('/registro');
    expect(log.body).toContain(DEMO_OPERATOR_EMAIL);
    expect(log.body).toContain(expected.action);
    await row.effect?.(id);
  });
});

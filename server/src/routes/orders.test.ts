/*
 * Runs the checkout, order-history and points-sale routes against a started service and checks
 * both the pages they print and the balances and orders they leave behind. A checkout goes as in a
 * web view: a GET prints the page, formOf reads its fields, and a POST sends them back, unchanged
 * or altered. Most tests share one service, so orders placed by one test are still there for the
 * next, and counts are compared with a value read just before. Tests that need untouched seed data
 * or other settings start a service of their own and close it in a finally block.
 */
import { findUser } from '../accounts/users';
import { placeProductOrder } from '../orders/productOrders';
import { quoteFor } from '../orders/quote';
import { formOf, getPage as pageOf, postForm as post } from '../testing/pages';
import { startService, type TestService } from '../testing/service';

/**
 * Set in beforeAll; the helpers below read it when called, so they work only inside hooks and
 * tests, not while the describe blocks are being collected.
 */
let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const DEMO = 1;
const GIULIA = 2; // no tax code, no gem points

const getPage = (path: string, query: Record<string, string | number>) =>
  pageOf(service.app, path, query);
const postForm = (path: string, fields: Record<string, string>) => post(service.app, path, fields);

/**
 * Opens a page that is valid by default: option A of product 9, which costs 900 KALVO points. The
 * given query is spread last, so a test names only what it changes.
 */
const checkout = (query: Record<string, string | number>) =>
  getPage('/checkout_app.php', {
    idProdotto: 9,
    idUtente: DEMO,
    opzione: 'A',
    colore: 'Nero',
    misura: '',
    ...query,
  });

/**
 * Both fields go through Number, so that the tests compare amounts whether the reply carries them
 * as text or as numbers.
 */
const balances = async (id: number) => {
  const user = await service.api('user_data.php', { id });
  return { kalvo: Number(user.puntiKalvo), gems: Number(user.puntiFatti) };
};

/**
 * Writes the table directly, past every route, to give a test a known start. The promise must be
 * awaited, or the checkout may still see the old balance.
 */
const setBalances = (id: number, kalvo: number, gems: number) =>
  service.db
    .updateTable('users')
    .set({ punti_kalvo: kalvo, punti_fatti: gems })
    .where('id', '=', id)
    .execute();

describe('checkout_app.php', () => {
  // Orders in this group spend these points, so each test starts again from 1250 and 340. Only the
  // balances are reset; orders already placed stay.
  beforeEach(() => setBalances(DEMO, 1250, 340));

  it('shows the product, the option, the colour, the delivery data and the labelled test provider', async () => {
    const page = await checkout({ idProdotto: 32, opzione: 'B', colore: 'Blu', misura: 'M' });
    expect(page.status).toBe(200);
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(page.body).toContain('Felpa Tecnica con Cappuccio');
    expect(page.body).toContain('Opzione B');
    expect(page.body).toMatch(/Colore<\/dt>\s*<dd>Blu/);
    expect(page.body).toMatch(/Misura<\/dt>\s*<dd>M</);
    expect(page.body).toContain('value="Via Roma 12"');
    expect(page.body).toContain('pagamento di prova');
    expect(page.body).not.toMatch(/<script/i);
    // The form carries the price as text: option B of product 32 asks for 7 euros and 290 gem
    // points, which the balance of 340 covers.
    expect(formOf(page.body)).toMatchObject({ euro: '7', puntiKalvo: '0', puntiFatti: '290' });
  });

  // Each row overrides part of the valid default query and leaves the rest alone, so the refusal
  // can be traced to the named case.
  it.each([
    ['an option the product does not offer', { idProdotto: 40, opzione: 'B', colore: '' }],
    ['an unknown option', { opzione: 'Z' }],
    ['a colour the product does not have', { colore: 'Fucsia' }],
    ['no colour for a product with colours', { colore: '' }],
    ['a size for a product without sizes', { misura: 'XL' }],
    ['an unknown product', { idProdotto: 99999 }],
    ['an unknown user', { idUtente: 424242 }],
    ['a user without a tax code', { idUtente: GIULIA }],
  ])('refuses %s', async (_case, query) => {
    const page = await checkout(query);
    // The refusals need not share one status, so only the error range is checked. The missing
    // confirm button shows that the page offers no order to submit.
    expect(page.status).toBeGreaterThanOrEqual(400);
    expect(page.body).not.toContain('Conferma ordine');
  });

  it('refuses option A when the balance does not cover the price', async () => {
    // 100 KALVO points against a price of 900: the 340 gem points left in place must not make up
    // the difference.
    await setBalances(DEMO, 100, 340);
    expect((await checkout({})).body).toContain('Saldo insufficiente');
  });

  it('escapes every printed value: product, colour, delivery data', async () => {
    // Holds all five characters that HTML text and attributes need escaped, so the one expected
    // string below proves each replacement: &lt; &gt; &quot; &#39; and &amp;.
    const evil = `<img src=x onerror="alert(1)">'&`;
    const [inserted] = await service.db
      .insertInto('products')
      .values({
        name: evil,
        category: evil,
        subcategory: evil,
        price: 10,
        colours: JSON.stringify([evil]),
      })
      .returning('id')
      .execute();
    await service.db.updateTable('users').set({ indirizzo: evil }).where('id', '=', DEMO).execute();
    try {
      const page = await checkout({ idProdotto: inserted!.id, colore: evil });
      expect(page.status).toBe(200);
      expect(page.body).not.toContain('<img src=x');
      expect(page.body).not.toContain('"alert');
      expect(page.body).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&#39;&amp;');
      // Submitting the form covers the confirmation too, which is a second page that prints the
      // product's name.
      const done = await postForm('/checkout_app.php', formOf(page.body));
      expect(done.body).toContain('Ordine completato');
      expect(done.body).not.toContain('<img src=x');
    } finally {
      // The user is shared with the other tests, so the address goes back even when an expectation
      // above fails. The inserted product stays in the table.
      await service.db
        .updateTable('users')
        .set({ indirizzo: 'Via Roma 12' })
        .where('id', '=', DEMO)
        .execute();
    }
  });

  it('completes the order, takes the points once and ignores a second submission of the page', async () => {
    const form = formOf((await checkout({})).body);
    const before = (await service.api('user_ordini.php', { id: DEMO })).nProdotti;
    const first = await postForm('/checkout_app.php', form);
    expect(first.body).toContain('Ordine completato');
    expect(first.body).toContain('pulsante Indietro');
    // Both copies carry the `chiave` of the first submission and arrive together. They must be
    // answered with the order already placed: 1250 - 900 = 350 points stay, not 1250 - 1800, and
    // the list grows by one.
    const again = await Promise.all([
      postForm('/checkout_app.php', form),
      postForm('/checkout_app.php', form),
    ]);
    for (const reply of again) expect(reply.body).toContain('Ordine completato');
    expect(await balances(DEMO)).toEqual({ kalvo: 1250 - 900, gems: 340 });
    const list = await service.api('user_ordini.php', { id: DEMO });
    expect(list.nProdotti).toBe(before + 1);
    // The latest order comes first, hence index 0. The id and the date vary between runs and are
    // matched by shape only.
    expect(list.ordiniCat[0]).toEqual([
      expect.any(String),
      9,
      'Power Bank 20000 mAh',
      '€0,00 · 900 punti KALVO',
      900,
      0,
      0,
      expect.stringMatching(/^Ordinato il /),
      0,
    ]);
  });

  // Every change is made to a form from a real page. A changed user or key no longer fits what the
  // page was bound to and fails at the route; the price, option and colour are not part of that
  // binding, so the checkout itself has to catch them.
  it.each([
    ['a lower price', { puntiKalvo: '1' }],
    ['negative gem points', { puntiFatti: '-100' }],
    ['another option', { opzione: 'D' }],
    ['a colour the product does not have', { colore: 'Fucsia' }],
    ["another user's id", { idUtente: String(GIULIA) }],
    ['a made-up key', { chiave: 'x' }],
  ])('refuses a form with %s and takes nothing', async (_case, change) => {
    const form = formOf((await checkout({})).body);
    const count = (await service.api('user_ordini.php', { id: DEMO })).nProdotti;
    const reply = await postForm('/checkout_app.php', { ...form, ...change });
    expect(reply.body).not.toContain('Ordine completato');
    expect(await balances(DEMO)).toEqual({ kalvo: 1250, gems: 340 });
    expect((await service.api('user_ordini.php', { id: DEMO })).nProdotti).toBe(count);
  });

  it('keeps the typed delivery data on the page when one is missing', async () => {
    const form = formOf((await checkout({})).body);
    const reply = await postForm('/checkout_app.php', { ...form, citta: 'Roma', cap: '' });
    expect(reply.body).toContain('Compila tutti i dati di consegna.');
    // The quotes matter: an address such as "Via Roma 12" also contains the word, and would
    // satisfy a search for Roma alone.
    expect(reply.body).toContain('value="Roma"');
  });

  it('lets exactly one of two checkouts racing for one balance through', async () => {
    // 1000 points cover one price of 900 but not two.
    await setBalances(DEMO, 1000, 0);
    // Two opened pages stand for two separate orders, unlike the same form sent twice, so the
    // second must be refused rather than confirmed as a repeat.
    const pages = await Promise.all([checkout({}), checkout({})]);
    const replies = await Promise.all(
      pages.map((page) => postForm('/checkout_app.php', formOf(page.body))),
    );
    const done = replies.filter((reply) => reply.body.includes('Ordine completato'));
    const short = replies.filter((reply) => reply.body.includes('Saldo insufficiente'));
    // The second is refused either when it is priced or by the update that takes the points.
    expect([done.length, short.length]).toEqual([1, 1]);
    // 1000 - 900 = 100; had both gone through, the balance would be -800.
    expect(await balances(DEMO)).toEqual({ kalvo: 100, gems: 0 });
  });

  it('takes a balance once when both orders were priced before either was placed', async () => {
    await setBalances(DEMO, 1000, 0);
    const user = (await findUser(service.db, DEMO))!;
    const product = (await service.db
      .selectFrom('products')
      .selectAll()
      .where('id', '=', 9)
      .executeTakeFirst())!;
    // Pricing once, ahead of all three orders, takes the pages and their balance check out of the
    // race. Only placeProductOrder is left to notice that the points are gone.
    const priced = quoteFor(product, user, 'A', 'Nero', '');
    // Fails with the pricing message if the seed data no longer allows this order, and narrows the
    // type so that `quote` can be read below.
    if (!priced.ok) throw new Error(priced.message);
    const delivery = {
      nome: 'Demo',
      cognome: 'Kalvo',
      indirizzo: 'Via Roma 12',
      citta: 'Milano',
      cap: '20121',
      telefono: '3330000001',
    };
    // The keys differ (race-a, race-b, race-c), so no call can pass as a repeat of another.
    const outcomes = await Promise.all(
      ['a', 'b', 'c'].map((k) =>
        placeProductOrder(service.db, DEMO, 9, priced.quote, delivery, `race-${k}`, Date.now()),
      ),
    );
    // Sorted because any of the three may win; only the tally is fixed.
    expect(outcomes.map((o) => o.kind).sort()).toEqual(['placed', 'short', 'short']);
    expect(await balances(DEMO)).toEqual({ kalvo: 100, gems: 0 });
    // A short order must leave no row behind, so just the winner's key is found.
    const keys = await service.db
      .selectFrom('product_orders')
      .select('idempotency_key')
      .where('idempotency_key', 'like', 'race-%')
      .execute();
    expect(keys).toHaveLength(1);
  });
});

describe('user_ordini.php and ordine_singolo.php', () => {
  it('lists the seeded orders in every state, the latest first', async () => {
    // The shared service has gained orders from the tests above, and the exact counts here hold
    // only for untouched seed data.
    const fresh = await startService();
    try {
      const list = await fresh.api('user_ordini.php', { id: DEMO });
      expect(list.nProdotti).toBe(4);
      // Position 8 of a row is the order's state; the seed has one order in each, from 0 for the
      // latest to 3 for the oldest.
      expect(list.ordiniCat.map((row: unknown[]) => row[8])).toEqual([0, 1, 2, 3]);
      expect(list.nPunti).toBe(1);
      expect(list.ordiniPun[0]).toEqual([
        expect.any(String),
        150,
        '1,50',
        expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/),
      ]);
      const empty = await fresh.api('user_ordini.php', { id: GIULIA });
      // Without orders the lists are `false`, not empty arrays.
      expect(empty).toEqual({ ordiniCat: false, nProdotti: 0, ordiniPun: false, nPunti: 0 });
    } finally {
      await fresh.close();
    }
  });

  it('answers a product order by position, and a points order', async () => {
    const list = await service.api('user_ordini.php', { id: DEMO });
    // Looked up by product id, since orders placed by earlier tests shift the positions in the
    // list.
    const row = list.ordiniCat.find((r: unknown[]) => r[1] === 32);
    const detail = await service.api('ordine_singolo.php', {
      id_utente: DEMO,
      id_ordine: row[0],
      tipo: 'prodotto',
    });
    expect(detail.stato).toBe(1);
    const record = detail.prodottoArr;
    expect(record.slice(0, 3)).toEqual([row[0], 32, 'Felpa Tecnica con Cappuccio']);
    // KALVO points, gem points and euros, in that order: the same 0, 290 and 7 that the checkout
    // page shows for option B of this product.
    expect(record.slice(5, 8)).toEqual([0, 290, 7]);
    expect(record[14]).toBe('Demo Kalvo');
    expect(record.slice(9, 13)).toEqual([
      'Via Roma 12',
      '20121 Milano',
      '3330000001',
      'Colore: Blu · Misura: M',
    ]);
    const points = list.ordiniPun[list.ordiniPun.length - 1];
    const bonus = await service.api('ordine_singolo.php', {
      id_utente: DEMO,
      id_ordine: points[0],
      tipo: 'punti',
    });
    // For a points order the detail is the very row that the list gave.
    expect(bonus).toEqual({ stato: 1, puntiArr: points });
  });

  it.each(['prodotto', 'punti'])("never shows another user's %s order", async (tipo) => {
    const list = await service.api('user_ordini.php', { id: DEMO });
    // The first row's first field: an id that exists, but belongs to DEMO.
    const id = (tipo === 'prodotto' ? list.ordiniCat : list.ordiniPun)[0][0];
    expect(
      await service.api('ordine_singolo.php', { id_utente: GIULIA, id_ordine: id, tipo }),
    ).toEqual({ stato: 0 });
    // An unusable user id gets the same answer as another user's id, so the reply does not tell
    // whether the order exists.
    expect(
      await service.api('ordine_singolo.php', { id_utente: 'x', id_ordine: id, tipo }),
    ).toEqual({ stato: 0 });
  });
});

describe('checkout_app_punti.php and punti_settings.php', () => {
  it('sells the bonus once per event: subscribed, points credited, a points order recorded', async () => {
    // Buying uses up the user's one purchase for the event and subscribes them, so this runs apart
    // from the shared service.
    const bonusService = await startService();
    try {
      const open = (id: number) =>
        bonusService.app.inject({ method: 'GET', url: `/checkout_app_punti.php?idUtente=${id}` });
      const page = (await open(DEMO)).body;
      expect(page).toContain('€ 1,50');
      expect(page).toContain('pagamento di prova');
      const fields = formOf(page);
      // Hides the imported `post` inside this test, because the file's helpers are tied to the
      // shared service.
      const post = (form: Record<string, string>) =>
        bonusService.app.inject({
          method: 'POST',
          url: '/checkout_app_punti.php',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(form).toString(),
        });
      const before = await bonusService.api('user_data.php', { id: DEMO });
      // Sent twice at once: one pays; the other confirms too, or says the payment is under way.
      const both = await Promise.all([post(fields), post(fields)]);
      const said = both.map((reply) => /attivato/.test(reply.body) || /in corso/.test(reply.body));
      expect(said).toEqual([true, true]);
      expect(both.some((reply) => reply.body.includes('Bonus Scorciatoia attivato'))).toBe(true);
      // By now the first two have been answered, so a third copy must get the confirmation and no
      // longer the "in corso" page.
      expect((await post(fields)).body).toContain('Bonus Scorciatoia attivato');
      const after = await bonusService.api('user_data.php', { id: DEMO });
      // Three submissions, one credit of 150 points.
      expect(Number(after.puntiFatti)).toBe(Number(before.puntiFatti) + 150);
      const refresh = await bonusService.api('expo/user_data.php', { id: DEMO });
      expect(Number(refresh.iscrittoQuizzone)).toBe(1);
      const orders = await bonusService.api('user_ordini.php', { id: DEMO });
      // One points order from the seed plus the one just bought.
      expect(orders.nPunti).toBe(2);
      // Again for the same event: the page refuses, and so does a form made before.
      expect((await open(DEMO)).body).toContain('Hai già acquistato');
      const other = await post({ ...fields, chiave: '00000000-0000-4000-8000-000000000000' });
      expect(other.body).not.toContain('attivato');
      expect((await bonusService.api('user_ordini.php', { id: DEMO })).nPunti).toBe(2);
    } finally {
      await bonusService.close();
    }
  });

  it('refuses users below 20 right answers and answers the sale setting', async () => {
    const page = await service.app.inject({
      method: 'GET',
      url: '/checkout_app_punti.php?idUtente=4',
    });
    expect(page.body).toContain('20 risposte esatte');
    expect(await service.api('punti_settings.php', { os: 'android' })).toEqual({ settings: 1 });
    // The same call as above must now answer 0, because this service starts with the sale switched
    // off.
    const closed = await startService({ settings: { shortcutSale: false } });
    try {
      expect(await closed.api('punti_settings.php', { os: 'android' })).toEqual({ settings: 0 });
      const refused = await closed.app.inject({
        method: 'GET',
        url: '/checkout_app_punti.php?idUtente=1',
      });
      // User 1 could buy in the previous test, so the refusal here comes from the setting and not
      // from the user.
      expect(refused.body).toContain('non è ancora disponibile');
    } finally {
      await closed.close();
    }
  });
});

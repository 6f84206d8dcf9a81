/*
 * Runs each payment outcome through the product checkout and the points checkout, then compares
 * the stored order, the balance and the page shown. A test opens the page, takes its form and
 * hands it to submit(), which sends it and fires the waits by hand, so no real seconds pass. The
 * form's `chiave` ties the steps together: it is the idempotency key under which the order is
 * found afterwards. Both checkouts act on one user in one database, so the tests first set the
 * points to 340 and, for the bonus, delete earlier orders and subscriptions.
 */
import { TEST_SLOW_MS } from '../orders/payments';
import { manualWait } from '../testing/manualWait';
import { formOf, getPage, postForm } from '../testing/pages';
import { startService, type TestService } from '../testing/service';

/**
 * Every outcome the payment provider can have, against both checkouts: what the order becomes,
 * what the balances and the order list say, and which page the user sees.
 */
const DEMO = 1;
/**
 * Waits are picked out by their length, so this value has to differ from TEST_SLOW_MS for the two
 * to be fired separately.
 */
const TIMEOUT_MS = 20_000;
const timers = manualWait();
let service: TestService;
beforeAll(async () => {
  service = await startService({
    settings: { paymentTimeoutMs: TIMEOUT_MS },
    wait: timers.wait,
  });
});
afterAll(() => service.close());

const gems = async () => Number((await service.api('user_data.php', { id: DEMO })).puntiFatti);
const listed = async () => service.api('user_ordini.php', { id: DEMO });
const subscribed = async () =>
  Number((await service.api('expo/user_data.php', { id: DEMO })).iscrittoQuizzone) === 1;

/**
 * Submits a page in a mode and lets the provider's timers run as that mode needs: the slow
 * charge's seconds (with the page sent again meanwhile), or the time-out of a charge that
 * never answers.
 */
async function submit(path: string, form: Record<string, string>, mode: string) {
  // esito_prova tells the test provider how to answer. It is set last and so wins over a value
  // already in the form.
  const fields = { ...form, esito_prova: mode };
  // Not awaited yet: in the modes 'lento' and 'bloccato' the reply comes only after a timer fires
  // below, and awaiting it here would hang.
  const reply = postForm(service.app, path, fields);
  let meanwhile: string | undefined;
  if (mode === 'lento') {
    // The charge must have begun to wait before the form is sent again; otherwise the second
    // request might not find a payment in progress. Its reply arrives while the first is still
    // held.
    await timers.waitingFor(TEST_SLOW_MS);
    meanwhile = (await postForm(service.app, path, fields)).body;
    timers.fire(TEST_SLOW_MS);
  }
  if (mode === 'bloccato') {
    // Firing before the time-out is being waited for would hit nothing, so this waits until the
    // charge is pending.
    await timers.waitingFor(TIMEOUT_MS);
    timers.fire(TIMEOUT_MS);
  }
  return { page: await reply, meanwhile };
}

/**
 * One pattern serves both checkouts, as one page says "completato" and the other "attivato". A
 * charge that times out ends like a provider error: failed, with the same page.
 */
const MODES: [mode: string, state: string, page: RegExp][] = [
  ['ok', 'paid', /completat|attivato/],
  ['lento', 'paid', /completat|attivato/],
  ['rifiutato', 'declined', /Il pagamento è stato rifiutato/],
  ['errore', 'failed', /problema del servizio di pagamento/],
  ['bloccato', 'failed', /problema del servizio di pagamento/],
];

describe.each(MODES)('the provider answers %s', (mode, state, shown) => {
  const paid = state === 'paid';

  it(`product checkout: the order is ${state}, the points taken only if paid`, async () => {
    // Earlier modes have spent points of the same user, so the balance is set anew. Option B of
    // this product takes 290 points, which turns 340 into 50.
    await service.db
      .updateTable('users')
      .set({ punti_fatti: 340 })
      .where('id', '=', DEMO)
      .execute();
    const query = { idProdotto: 32, idUtente: DEMO, opzione: 'B', colore: 'Blu', misura: 'M' };
    const form = formOf((await getPage(service.app, '/checkout_app.php', query)).body);
    // Product orders of earlier modes stay in the list, so the test compares with the count before
    // and not with a fixed number.
    const before = (await listed()).nProdotti;
    const { page, meanwhile } = await submit('/checkout_app.php', form, mode);
    expect(page.body).toMatch(shown);
    if (meanwhile !== undefined) expect(meanwhile).toContain('Pagamento in corso');
    const order = await service.db
      .selectFrom('product_orders')
      .selectAll()
      .where('idempotency_key', '=', form.chiave!)
      .executeTakeFirstOrThrow();
    expect(order.payment_state).toBe(state);
    // A payment reference is stored exactly when the charge went through; declined and failed
    // orders keep it empty.
    expect(order.payment_reference !== '').toBe(paid);
    expect(await gems()).toBe(paid ? 50 : 340);
    expect((await listed()).nProdotti).toBe(before + (paid ? 1 : 0));
    if (!paid) {
      // A new attempt, on a new key: the provider would repeat its answer to the old one.
      const retry = formOf(page.body);
      expect(page.status).toBe(402);
      expect(retry.chiave).toMatch(/^[0-9a-f-]{36}$/);
      expect(retry.chiave).not.toBe(form.chiave);
      expect((await submit('/checkout_app.php', retry, 'ok')).page.body).toContain(
        'Ordine completato',
      );
      // Again 340 - 290 = 50: the failed attempt took nothing and the retry took the points once.
      expect(await gems()).toBe(50);
    }
  });

  it(`shortcut bonus: the order is ${state}, subscription and points only if paid`, async () => {
    // The checks below expect exactly one or no bonus order and no earlier subscription, so what
    // previous modes left has to go first.
    await service.db.deleteFrom('points_orders').where('user_id', '=', DEMO).execute();
    await service.db.deleteFrom('live_subscriptions').where('user_id', '=', DEMO).execute();
    await service.db
      .updateTable('users')
      .set({ punti_fatti: 340 })
      .where('id', '=', DEMO)
      .execute();
    const open = await getPage(service.app, '/checkout_app_punti.php', { idUtente: DEMO });
    const form = formOf(open.body);
    const { page, meanwhile } = await submit('/checkout_app_punti.php', form, mode);
    expect(page.body).toMatch(shown);
    if (meanwhile !== undefined) expect(meanwhile).toContain('Pagamento in corso');
    const order = await service.db
      .selectFrom('points_orders')
      .selectAll()
      .where('idempotency_key', '=', form.chiave!)
      .executeTakeFirstOrThrow();
    expect(order.payment_state).toBe(state);
    // The bonus adds 150 points, 340 + 150 = 490, where the product checkout takes points away.
    expect(await gems()).toBe(paid ? 340 + 150 : 340);
    expect(await subscribed()).toBe(paid);
    expect((await listed()).nPunti).toBe(paid ? 1 : 0);
    if (!paid) {
      const retry = formOf(page.body);
      expect(retry.chiave).not.toBe(form.chiave);
      expect((await submit('/checkout_app_punti.php', retry, 'ok')).page.body).toContain(
        'Bonus Scorciatoia attivato',
      );
      // 490 and not 640: the failed attempt credited nothing, so the bonus counts once.
      expect(await gems()).toBe(490);
      expect(await subscribed()).toBe(true);
    }
  });
});

it('gives nothing while a slow bonus is being charged, and confirms a resubmission only once paid', async () => {
  await service.db.deleteFrom('points_orders').where('user_id', '=', DEMO).execute();
  await service.db.deleteFrom('live_subscriptions').where('user_id', '=', DEMO).execute();
  await service.db.updateTable('users').set({ punti_fatti: 340 }).where('id', '=', DEMO).execute();
  const form = formOf(
    (await getPage(service.app, '/checkout_app_punti.php', { idUtente: DEMO })).body,
  );
  const fields = { ...form, esito_prova: 'lento' };
  const first = postForm(service.app, '/checkout_app_punti.php', fields);
  await timers.waitingFor(TEST_SLOW_MS);
  expect(await gems()).toBe(340);
  expect(await subscribed()).toBe(false);
  expect((await listed()).nPunti).toBe(0);
  // This opens the page afresh, without the form or its key, and still reports the payment in
  // progress.
  const other = await getPage(service.app, '/checkout_app_punti.php', { idUtente: DEMO });
  expect(other.body).toContain('in corso');
  timers.fire(TEST_SLOW_MS);
  expect((await first).body).toContain('Bonus Scorciatoia attivato');
  // The same key is sent again and no timer is fired for it, so the confirmation must come from
  // the paid order. A second slow charge would leave this request waiting.
  expect((await postForm(service.app, '/checkout_app_punti.php', fields)).body).toContain(
    'Bonus Scorciatoia attivato',
  );
  // A second credit for the resubmission would show here as 640.
  expect(await gems()).toBe(490);
});

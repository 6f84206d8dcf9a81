/*
 * Drives two real checkouts into time-out against a fake provider, then runs `settleStaleOrders`
 * by hand and checks order states, gems and subscription. The service and the recovery share the
 * provider, the database and the manual timers, so reassigning `answer` changes what both are
 * told. Each test must call `leavePending` first, which resets the demo user, and only then choose
 * the answer for the recovery.
 */
import { manualWait } from '../testing/manualWait';
import { formOf, getPage, postForm } from '../testing/pages';
import { startService, TEST_NOW, type TestService } from '../testing/service';
import type { LookUpOutcome, PaymentProvider } from './payments';
import { settleStaleOrders } from './recovery';

/**
 * Orders whose checkout got no answer stay pending; the recovery asks the provider about each
 * one once it is older than a checkout can take, and settles it by the answer.
 */
const DEMO = 1;
const TIMEOUT_MS = 10_000;
const timers = manualWait();
let answer: () => Promise<LookUpOutcome>;
// A provider that never answers a charge, and answers a look-up as the test says.
const provider: PaymentProvider = {
  label: 'Fornitore muto',
  testMode: true,
  formFields: () => '',
  charge: () => new Promise(() => {}),
  // Reads `answer` at each call, so a test can change the outcome after the service has started.
  lookUp: () => answer(),
};
let service: TestService;
beforeAll(async () => {
  service = await startService({
    settings: { paymentTimeoutMs: TIMEOUT_MS },
    payments: provider,
    wait: timers.wait,
  });
});
afterAll(() => service.close());

/**
 * A function, because `service` is only set in `beforeAll`.
 */
const deps = () => ({
  db: service.db,
  settings: service.settings,
  schedule: service.app.service.schedule,
  // The recovery's cutoff is two time-outs before now: 30 s − 20 s puts it 10 s after TEST_NOW, so
  // the orders just left count as stale.
  now: () => new Date(TEST_NOW.getTime() + 3 * TIMEOUT_MS),
  provider,
  wait: timers.wait,
});

const user = () =>
  service.db
    .selectFrom('users')
    .select(['punti_fatti'])
    .where('id', '=', DEMO)
    .executeTakeFirstOrThrow();

/** A product order and a bonus, both left pending: the charge and the look-up never answered. */
async function leavePending() {
  answer = () => new Promise(() => {});
  // Bonuses are one per user and event, so an earlier case's order and subscription must go before
  // another can be bought.
  await service.db.deleteFrom('points_orders').where('user_id', '=', DEMO).execute();
  await service.db.deleteFrom('live_subscriptions').where('user_id', '=', DEMO).execute();
  await service.db.updateTable('users').set({ punti_fatti: 340 }).where('id', '=', DEMO).execute();
  const query = { idProdotto: 32, idUtente: DEMO, opzione: 'B', colore: 'Blu', misura: 'M' };
  const product = formOf((await getPage(service.app, '/checkout_app.php', query)).body);
  const bonus = formOf(
    (await getPage(service.app, '/checkout_app_punti.php', { idUtente: DEMO })).body,
  );
  const pages = [
    postForm(service.app, '/checkout_app.php', product),
    postForm(service.app, '/checkout_app_punti.php', bonus),
  ];
  // Each checkout's charge, then its look-up, runs out of time.
  await timers.waitingFor(TIMEOUT_MS, 2);
  timers.fire(TIMEOUT_MS);
  // The second wait exists only once the charge has timed out and the look-up has begun; firing
  // earlier would miss it.
  await timers.waitingFor(TIMEOUT_MS, 2);
  timers.fire(TIMEOUT_MS);
  for (const page of await Promise.all(pages)) expect(page.body).toContain('Pagamento in corso');
  // The product's 290 gems are already taken, while the unpaid bonus has credited nothing.
  expect((await user()).punti_fatti).toBe(340 - 290);
  return { product: product.chiave!, bonus: bonus.chiave! };
}

const stateOf = async (table: 'product_orders' | 'points_orders', key: string) =>
  (
    await service.db
      .selectFrom(table)
      .select('payment_state')
      .where('idempotency_key', '=', key)
      .executeTakeFirstOrThrow()
  ).payment_state;

// From the 50 gems left, paid adds the bonus's 150 to make 200; the other outcomes return the
// product's 290 to make 340.
it.each([
  ['paid', { kind: 'paid', reference: 'rif-1' }, 'paid', 340 - 290 + 150],
  ['never charged', { kind: 'none' }, 'failed', 340],
  ['declined', { kind: 'declined', message: 'no' }, 'declined', 340],
])('settles orders the provider says were %s', async (_case, outcome, state, gems) => {
  const keys = await leavePending();
  answer = async () => outcome as LookUpOutcome;
  expect(await settleStaleOrders(deps())).toBe(2);
  expect(await stateOf('product_orders', keys.product)).toBe(state);
  expect(await stateOf('points_orders', keys.bonus)).toBe(state);
  expect((await user()).punti_fatti).toBe(gems);
  const subscribed = await service.api('expo/user_data.php', { id: DEMO });
  expect(Number(subscribed.iscrittoQuizzone)).toBe(state === 'paid' ? 1 : 0);
  // Settled once: another round finds nothing.
  expect(await settleStaleOrders(deps())).toBe(0);
});

it('leaves alone orders still within a checkout, and those the provider cannot answer for', async () => {
  const keys = await leavePending();
  answer = async () => ({ kind: 'paid', reference: 'rif-2' });
  // The provider would say paid here, so the 0 comes from the cutoff, now 20 s before TEST_NOW.
  expect(await settleStaleOrders({ ...deps(), now: () => TEST_NOW })).toBe(0);
  answer = async () => {
    throw new Error('provider away');
  };
  // A failing look-up must neither reject the round nor count as settled.
  expect(await settleStaleOrders(deps())).toBe(0);
  expect(await stateOf('product_orders', keys.product)).toBe('pending');
  expect(await stateOf('points_orders', keys.bonus)).toBe('pending');
  expect((await user()).punti_fatti).toBe(50);
});

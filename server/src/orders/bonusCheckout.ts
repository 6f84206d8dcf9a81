/*
 * Sells the shortcut bonus: one entry point opens its checkout page, the other takes the submitted
 * page. Both look the user up afresh and put the next event through the same purchase checks. A
 * submission then records a pending order, charges it and settles it, and the order's payment
 * state alone decides the answer. The page key links these steps: it finds an order already sent
 * and identifies the charge to the provider.
 */
import { findUser, type UserRow } from '../accounts/users';
import { liveSettings } from '../info/serviceSettings';
import { nextEvent } from '../live/schedule';
import { isSubscribed } from '../live/subscriptions';
import { QueryValues } from '../reply';
import { longDate, wallClock } from '../time';
import { isPageKey, newPageKey, refusal, type CheckoutDeps, type Refusal } from './checkoutDeps';
import { chargeWithin } from './payments';
import {
  findBonusByKey,
  heldBonus,
  placeBonusOrder,
  settleBonusOrder,
  SHORTCUT_PRICE_CENTS,
  type PointsOrderRow,
} from './pointsOrders';

/** Right answers that open the shortcut bonus. */
export const SHORTCUT_ANSWERS = 20;

const TITLE = 'Bonus Scorciatoia';
/**
 * Shared by the check before placing and the answer to a placing that finds the event taken, so
 * both word it alike.
 */
const ALREADY = 'Hai già acquistato il Bonus Scorciatoia per il prossimo KALVO Live.';
const UNDER_WAY =
  'Il pagamento del tuo Bonus Scorciatoia è in corso: lo trovi in «I miei ordini» appena è confermato.';

/** The bonus's checkout page: the event it admits to, the points, the price and a new key. */
export interface BonusForm {
  kind: 'form';
  user: UserRow;
  /**
   * Comes back as the field `chiave` and becomes the order's and the charge's idempotency key.
   */
  key: string;
  eventDate: string;
  points: number;
  priceCents: number;
  error?: string;
  /**
   * Set together with `error`, when the form follows a charge that did not succeed.
   */
  status?: number;
}

/**
 * A declined or failed charge has no kind of its own: it comes back as a form with an error, or as
 * a refusal.
 */
export type BonusSubmission =
  | Refusal
  | BonusForm
  | { kind: 'paid'; order: PointsOrderRow; eventDate: string }
  | { kind: 'pending'; order: PointsOrderRow };

/**
 * The slice keeps characters 11 to 15, the hour and minutes in a text laid out like 2030-01-05
 * 21:00:00, giving 21:00.
 */
const eventDate = (deps: CheckoutDeps, startsAt: Date) =>
  `${longDate(startsAt, deps.settings.timeZone)} alle ${wallClock(startsAt, deps.settings.timeZone).slice(11, 16)}`;

/** Why this user may not buy the bonus for the next event now, or null. */
async function whyNot(deps: CheckoutDeps, user: UserRow, eventId: number, startsAt: Date) {
  if (!(await liveSettings(deps.db, deps.settings, deps.now())).shortcutSale) {
    return 'Il Bonus Scorciatoia non è ancora disponibile.';
  }
  // An event starting at this very instant already counts as started.
  if (startsAt.getTime() <= deps.now().getTime()) {
    return 'Il prossimo KALVO Live è già iniziato: riprova dopo la sua fine.';
  }
  // Asked before the subscription: a paid bonus also subscribes the user, who would otherwise read
  // only the general message.
  const held = await heldBonus(deps.db, user.id, eventId);
  if (held) return held.payment_state === 'paid' ? ALREADY : UNDER_WAY;
  if (await isSubscribed(deps.db, eventId, user.id))
    return 'Sei già iscritto al prossimo KALVO Live.';
  // 20 right answers pass and 19 do not; the message spells the number out, so it changes with the
  // constant.
  if (user.risposte_esatte < SHORTCUT_ANSWERS) {
    return 'Il Bonus Scorciatoia si sblocca con 20 risposte esatte.';
  }
  return null;
}

/**
 * A blocked user gets the same answer as one who does not exist.
 */
async function activeUser(deps: CheckoutDeps, id: number | null) {
  const user = await findUser(deps.db, id);
  return user && !user.blocco ? user : undefined;
}

async function bonusForm(deps: CheckoutDeps, user: UserRow, status: number, error?: string) {
  const event = await nextEvent(deps.db, deps.schedule, deps.now());
  const why = await whyNot(deps, user, event.id, event.startsAt);
  if (why) return refusal(TITLE, error ? `${error} ${why}` : why, status);
  // The key is new even after a failed charge, as the old one would only find the settled order
  // again.
  const form: BonusForm = {
    kind: 'form',
    user,
    key: newPageKey(),
    eventDate: eventDate(deps, event.startsAt),
    points: deps.settings.shortcutPoints,
    priceCents: SHORTCUT_PRICE_CENTS,
  };
  return error ? { ...form, error, status } : form;
}

/** The bonus's checkout page for a user, or why it is refused. */
export async function openBonusCheckout(
  deps: CheckoutDeps,
  userId: number | null,
): Promise<Refusal | BonusForm> {
  const user = await activeUser(deps, userId);
  if (!user) return refusal('Checkout Punti', 'Utente non trovato.', 404);
  return bonusForm(deps, user, 200);
}

async function outcomeOf(
  deps: CheckoutDeps,
  user: UserRow,
  order: PointsOrderRow,
): Promise<BonusSubmission> {
  if (order.payment_state === 'pending') return { kind: 'pending', order };
  if (order.payment_state === 'paid') {
    // Read by the order's own event, since the next event may have changed by the time a page is
    // sent again.
    const event = await deps.db
      .selectFrom('live_events')
      .select('starts_at_ms')
      .where('id', '=', order.event_id)
      .executeTakeFirst();
    const date = event ? eventDate(deps, new Date(event.starts_at_ms)) : '';
    return { kind: 'paid', order, eventDate: date };
  }
  const reason =
    order.payment_state === 'declined'
      ? 'Il pagamento è stato rifiutato.'
      : 'Il pagamento non è riuscito per un problema del servizio di pagamento.';
  return bonusForm(
    deps,
    user,
    402,
    `${reason} Il bonus non è stato attivato e non ti è stato addebitato nulla.`,
  );
}

/**
 * A submitted bonus page: the bonus recorded as pending, the price charged, and only a paid
 * charge subscribes the user and credits the points (in the transaction that marks it paid).
 * The same page sent again answers how its order stands.
 */
export async function submitBonusCheckout(
  deps: CheckoutDeps,
  fields: Record<string, string>,
): Promise<BonusSubmission> {
  const values = new QueryValues(fields);
  const key = values.text('chiave');
  const user = await activeUser(deps, values.id('idUtente'));
  if (!isPageKey(key) || !user) return refusal('Checkout Punti', 'Richiesta non valida.', 400);
  // Looked up before the purchase checks: a paid order would make them refuse its own page instead
  // of confirming it.
  const earlier = await findBonusByKey(deps.db, user.id, key);
  if (earlier) return outcomeOf(deps, user, earlier);
  const event = await nextEvent(deps.db, deps.schedule, deps.now());
  const why = await whyNot(deps, user, event.id, event.startsAt);
  if (why) return refusal(TITLE, why, 409);
  const placed = await placeBonusOrder(
    deps.db,
    user.id,
    event.id,
    deps.settings.shortcutPoints,
    key,
    deps.now().getTime(),
  );
  // The checks passed, yet another order held the event by the time this one was placed.
  if (placed.kind === 'taken') {
    return refusal(TITLE, placed.order?.payment_state === 'pending' ? UNDER_WAY : ALREADY, 409);
  }
  let order = placed.order;
  // Only a newly placed order is charged; otherwise the existing order is answered as it stands,
  // without a second charge.
  if (placed.kind === 'placed') {
    const settlement = await chargeWithin(
      deps.provider,
      {
        amountCents: order.price_cents,
        description: 'KALVO Play: Bonus Scorciatoia',
        idempotencyKey: key,
        fields,
      },
      deps.settings.paymentTimeoutMs,
      deps.wait,
    );
    order = await settleBonusOrder(deps.db, order, settlement, deps.now().getTime());
  }
  return outcomeOf(deps, user, order);
}
